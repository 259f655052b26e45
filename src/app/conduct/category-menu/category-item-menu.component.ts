import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { IconComponent } from '../../shared/widgets/icon/icon.component';

/**
 * The item menu of a repeatable row in the category menu: the copy count with Copy, Rename, and Delete on
 * copies. Redrawn only when its own inputs change, so a long menu does not check every row's menu each time.
 */
@Component({
  selector: 'brv-category-item-menu',
  imports: [FormsModule, NgbDropdownModule, IconComponent],
  templateUrl: './category-item-menu.component.html',
  styleUrl: './category-item-menu.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryItemMenuComponent {
  readonly categoryLabel = input<string | null | undefined>('');
  /** Copies may be deleted; the first occurrence may not. */
  readonly isCopy = input(false);
  readonly copyText = input('');
  readonly renameText = input('');
  readonly deleteText = input('');
  /** The copy count of the menu's level, shared by its rows. */
  readonly numberOfCopies = model<number | null>(1);

  // Not `copy`: a clipboard copy from the toggle would reach the same binding.
  readonly makeCopies = output<void>();
  readonly rename = output<void>();
  readonly delete = output<void>();
}
