/*
 * Shows the modal summary after a download run and lists the failures in a table when there are
 * any. Callers use the static open, which creates the modal, hands over the labels and failures,
 * and returns a promise that settles when the modal is gone.
 */
import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { setModels } from '../../../shared/widgets/set-models';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput, AppConfiguration } from '../../../shared/models';

/** One result that failed to download, with the cause as text. */
export interface DownloadFailure {
  /**
   * Also the tracking key of the table rows, so it should be unique within one summary.
   */
  id: number;
  error: string;
}

/**
 * Used both as the heading's id and as the modal's ariaLabelledBy; the two must match for the
 * dialog to have an accessible name.
 */
export const DOWNLOAD_RESULTS_TITLE_ID = 'brv-download-results-title';

/** The summary that ends a download; lists the results that failed. Closes only by its button. */
@Component({
  selector: 'brv-download-results',
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" [id]="titleId">{{ appconfigs()?.['ksLabelDownloadResults'] }}</h2>
    </div>
    <div class="modal-body">
      <p>{{ appconfigs()?.['ksDescDownloadComplete'] }}</p>
      @if (totalFailed().length) {
        <p>{{ appconfigs()?.['ksDescIncompleteDownload'] }}</p>
        <div class="table-responsive">
          <table class="table table-sm align-middle failures">
            <thead>
              <tr>
                <th scope="col">{{ appconfigs()?.['ksLabelAuditResultId'] }}</th>
                <th scope="col">{{ appconfigs()?.['ksLabelResponse'] }}</th>
              </tr>
            </thead>
            <tbody>
              @for (failure of totalFailed(); track failure.id) {
                <tr>
                  <td>{{ failure.id }}</td>
                  <td class="text-break">{{ failure.error }}</td>
                </tr>
              }
            </tbody>
          </table>
        </div>
      }
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-primary" (click)="close()">{{ appconfigs()?.['ksLabelClose'] }}</button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DownloadResultsComponent {
  /**
   * NgbModal provides this to the component it opens, so the component cannot be created outside a
   * modal without supplying one.
   */
  private readonly activeModal = inject(NgbActiveModal);

  readonly appconfigs = model<AppConfigsInput>({});
  readonly totalFailed = model<DownloadFailure[]>([]);
  readonly titleId = DOWNLOAD_RESULTS_TITLE_ID;

  static open(modalService: NgbModal, appconfigs: AppConfiguration, totalFailed: DownloadFailure[]): Promise<void> {
    // A static backdrop and no keyboard handling keep a stray click or Escape from closing the
    // list of failures unread.
    const ref = modalService.open(DownloadResultsComponent, {
      backdrop: 'static',
      keyboard: false,
      ariaLabelledBy: DOWNLOAD_RESULTS_TITLE_ID,
      scrollable: true,
    });
    setModels(ref.componentInstance as DownloadResultsComponent, { appconfigs, totalFailed });
    // A dismissal, such as dismissAll() from elsewhere, rejects the result. Both outcomes resolve
    // to undefined, so the awaiting caller carries on either way.
    return ref.result.then(
      () => undefined,
      () => undefined,
    );
  }

  close(): void {
    this.activeModal.close();
  }
}
