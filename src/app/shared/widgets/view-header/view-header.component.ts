import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../icon/icon.component';

/** Navigation bar of a page: a title with an optional button on each side. */
@Component({
  selector: 'brv-view-header',
  imports: [IconComponent],
  templateUrl: './view-header.component.html',
  styleUrl: './view-header.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewHeaderComponent {
  readonly title = input<string | null | undefined>('');
  readonly leftNavIconName = input<string | null | undefined>('');
  readonly leftNavLabel = input<string | null | undefined>('');
  /** What an icon-only left button is called for screen readers; the icon's name when not given. */
  readonly leftNavName = input<string | null | undefined>('');
  readonly leftNavClasses = input<string | string[] | null | undefined>('');
  readonly isLeftNavDisabled = input(false);
  readonly rightNavIconName = input<string | null | undefined>('');
  readonly rightNavLabel = input<string | null | undefined>('');
  readonly rightNavClasses = input<string | string[] | null | undefined>('');
  readonly isRightNavDisabled = input(false);

  readonly onLeftNav = output<MouseEvent>();
  readonly onRightNav = output<MouseEvent>();

  leftNav(event: MouseEvent): void {
    if (!this.isLeftNavDisabled()) this.onLeftNav.emit(event);
  }

  rightNav(event: MouseEvent): void {
    if (!this.isRightNavDisabled()) this.onRightNav.emit(event);
  }
}
