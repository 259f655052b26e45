import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';

/** A row's mark: a green tick when its choice holds, a red cross when not. */
@Component({
  selector: 'brv-valid-mark',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: contents; }',
  template: `
    @if (valid()) {
      <brv-icon name="check_circle" [size]="20" class="text-success valid-mark" role="img" aria-label="Valid" />
    } @else {
      <brv-icon name="cancel" [size]="20" class="text-danger invalid-mark" role="img" aria-label="Not valid" />
    }
  `,
})
export class ValidMarkComponent {
  readonly valid = input(false);
}
