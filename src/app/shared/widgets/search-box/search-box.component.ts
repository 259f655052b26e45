/*
 * Holds the search text in a two-way model that both typing and the clear button write to, so the
 * parent hears of each new value at once. It filters nothing itself.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IconComponent } from '../icon/icon.component';

/** A list's search field with its clear button; the label is also the placeholder. */
@Component({
  selector: 'brv-search-box',
  imports: [FormsModule, IconComponent],
  template: `<div class="input-group mb-3" role="search">
    <input
      type="search"
      class="form-control"
      name="searchText"
      [ngModel]="text()"
      (ngModelChange)="text.set($event)"
      [disabled]="disabled()"
      [placeholder]="label()"
      [attr.aria-label]="label()"
      autocomplete="off"
    />
    <button type="button" class="btn btn-outline-secondary" aria-label="Clear search" [disabled]="disabled()" (click)="text.set('')">
      <brv-icon name="close" [size]="18" />
    </button>
  </div>`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchBoxComponent {
  /**
   * Clearing writes an empty text, not null. Setting the value it already holds emits nothing, so
   * clearing an empty field stays silent.
   */
  readonly text = model('');
  readonly label = input('');
  readonly disabled = input(false);
}
