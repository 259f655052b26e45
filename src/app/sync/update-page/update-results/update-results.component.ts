import { ChangeDetectionStrategy, Component, computed, inject, model, Signal, signal } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput } from '../../../shared/models';
import { failureText } from '../../failure-text';
import { SyncProgressRecord } from '../../master-data/sync-plan.model';

/**
 * The end of an update: done, and with failures the table of every outcome; without failures, the records
 * stored with faults, if any. Closes with no value.
 */
@Component({
  selector: 'brv-update-results',
  templateUrl: './update-results.component.html',
  // A long response stays readable on a phone: the table scrolls sideways instead of squeezing it.
  styles: ['.response { min-width: 14rem; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateResultsComponent {
  readonly activeModal = inject(NgbActiveModal);

  readonly appconfigs = model<AppConfigsInput>({});
  /** The page's own flag, which turns on while the dialog is open when a later record fails. */
  readonly hasFailures = model<Signal<boolean>>(signal(false));
  /** The page's own list: records that arrive while the dialog is open are appended to it. */
  readonly updateProgress = model<SyncProgressRecord[]>([]);
  /** Grows with `updateProgress`, so that the table follows it. */
  readonly received = model<Signal<number>>(signal(0));

  protected readonly failed = computed(() => this.hasFailures()());
  protected readonly count = computed(() => this.received()());

  protected readonly failureText = failureText;

  /** The rows of the table: every outcome when something failed, else only the records stored with faults. */
  protected readonly rows = computed(() => {
    this.count();
    return this.failed() ? this.updateProgress() : this.updateProgress().filter((record) => record.warning);
  });

  close(): void {
    this.activeModal.close();
  }
}
