/*
 * Draws a toggle button whose menu has two entries, each emitting its own event and leaving the
 * work to the parent. Labels come in as inputs, so the component holds no texts of its own. The
 * menu is attached to the page body, which keeps a list that clips its overflow from cutting it
 * off.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { IconComponent } from '../icon/icon.component';

/** A list row's settings menu with Edit and Delete. */
@Component({
  selector: 'brv-row-actions',
  imports: [NgbDropdownModule, IconComponent],
  template: `<div ngbDropdown container="body" placement="bottom-end">
    <button type="button" class="btn btn-sm btn-link text-body" ngbDropdownToggle [disabled]="disabled()" [attr.aria-label]="menuLabel()">
      <brv-icon name="settings" [size]="20" />
    </button>
    <div ngbDropdownMenu>
      <button type="button" ngbDropdownItem class="d-flex align-items-center gap-2" (click)="edit.emit()">
        <brv-icon name="edit" [size]="18" />{{ editLabel() }}
      </button>
      <button type="button" ngbDropdownItem class="d-flex align-items-center gap-2" (click)="delete.emit()">
        <brv-icon name="delete" [size]="18" />{{ deleteLabel() }}
      </button>
    </div>
  </div>`,
  styles: `
    .dropdown-toggle::after {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RowActionsComponent {
  /** The toggle's accessible name: the settings label and the row's text. */
  readonly menuLabel = input('');
  readonly editLabel = input('');
  readonly deleteLabel = input('');
  /**
   * Bound to the toggle alone, not to the two entries; a disabled toggle cannot be clicked to open
   * the menu.
   */
  readonly disabled = input(false);

  /**
   * Carries no value, so the parent's binding has to supply which row is meant.
   */
  readonly edit = output<void>();
  readonly delete = output<void>();
}
