/*
 * Describes the shape of the filter form and edits the form it is handed in place, so the owner
 * learns of filter changes from the form's own valueChanges. The outputs cover only what the form
 * does not hold: the view, the search menu and the request to clear the text.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AuditResultStatusFilterRecord } from '../../../shared/enums/shared-tables';
import { AppConfigsInput } from '../../../shared/models';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';

export interface ResultSource {
  id: number;
  label: string;
  /**
   * Compared with a row's share flag when the web list is filtered.
   */
  share: boolean;
}

export type ResultFilterForm = FormGroup<{
  searchText: FormControl<string>;
  resultStatusFilter: FormControl<string>;
  resultSource: FormControl<number | string>;
}>;

/** The activity list's head: title or source, counts, view buttons, and the search and status filter. */
@Component({
  selector: 'brv-result-filter-bar',
  imports: [ReactiveFormsModule, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './result-filter-bar.component.html',
  styleUrl: './result-filter-bar.component.css',
})
export class ResultFilterBarComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  /**
   * Required, since the bar creates no form itself; reading it unbound throws.
   */
  readonly form = input.required<ResultFilterForm>();
  readonly sources = input<ResultSource[]>([]);
  readonly statusFilters = input<readonly AuditResultStatusFilterRecord[]>([]);
  readonly isWeb = input(false);
  readonly shown = input(0);
  readonly held = input(0);
  readonly isTileView = input(true);
  readonly isFilterMenuOpen = input(false);
  readonly tileView = output<boolean>();
  readonly toggleSearch = output<void>();
  readonly clearSearch = output<void>();
}
