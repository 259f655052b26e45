import { ChangeDetectionStrategy, Component, inject, model, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput, ContentRecord } from '../../models';
import { ModalHeaderComponent } from '../modal-header/modal-header.component';
import { IconComponent } from '../icon/icon.component';
import { ModelValues, setModels } from '../set-models';

/** What the opener hands the picker: its `model()` inputs. */
export type ReportListInputs = ModelValues<ReportListComponent>;

/** A report passes when its label holds the text; a report without a label is searched by its description. */
export function filterReports(reports: readonly ContentRecord[] | null | undefined, searchText: string | null | undefined): ContentRecord[] {
  const list = (reports ?? []).filter((report) => !!report);
  const needle = (searchText ?? '').toLowerCase();
  if (!needle) return list;
  return list.filter((report) => {
    if (typeof report.label === 'string' && report.label) return report.label.toLowerCase().includes(needle);
    return typeof report.description === 'string' && report.description.toLowerCase().includes(needle);
  });
}

/** Picks one report of a result's report list; closes with the chosen record or nothing. */
@Component({
  selector: 'brv-report-list',
  imports: [IconComponent, FormsModule, ModalHeaderComponent],
  templateUrl: './report-list.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportListComponent {
  readonly activeModal = inject(NgbActiveModal);

  readonly appconfigs = model<AppConfigsInput>();
  readonly reports = model<ContentRecord[] | null | undefined>();

  readonly searchText = signal('');

  /** Gives the chosen report, or nothing when the picker was closed or dismissed. */
  static open(modalService: NgbModal, inputs: ReportListInputs): Promise<ContentRecord | undefined> {
    const ref = modalService.open(ReportListComponent, { scrollable: true, ariaLabelledBy: 'brv-report-list-title' });
    setModels(ref.componentInstance as ReportListComponent, inputs);
    return ref.result.then(
      (report: ContentRecord | undefined) => report ?? undefined,
      () => undefined,
    );
  }

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }

  filterReports(): ContentRecord[] {
    return filterReports(this.reports(), this.searchText());
  }

  clearSearch(): void {
    this.searchText.set('');
  }

  viewReport(report: ContentRecord): void {
    this.activeModal.close(report);
  }

  close(): void {
    this.activeModal.close();
  }
}
