/*
 * Checks the agreement, reads the waiting results and sends them strictly one after another,
 * showing progress through signals. `ngOnInit` must fill the settings and subscribe to the
 * service's file streams before it calls `upload()`, which relies on both. Each result of a run
 * lands in `totalSuccessful` or `totalFailed`, and `checkCompletion` ends the run once the two
 * together match `readyToUpload`. When the user leaves, the loop carries on, but the `left` flag
 * keeps it from touching the page's signals and the shared loading flag.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { cloneDeep } from 'lodash-es';
import { Subscription } from 'rxjs';
import { ScheduleService } from '../../engine/schedule/schedule.service';
import { LoggingService } from '../../settings/logging.service';
import { isSettingOn } from '../../settings/setting-switch';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { LogLevel } from '../../shared/enums';
import { LoadingService } from '../../shared/loading/loading.service';
import { AppConfiguration, AuditCategory, AuditResult, Notes, PredefinedComment, Question, ScheduleItem } from '../../shared/models';
import { DateTimePipe } from '../../shared/pipes/date-time.pipe';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { LineProgressDirective } from '../../shared/widgets';
import { EulaService } from '../../signin/eula/eula.service';
import { failureText, isUnanswered } from '../failure-text';
import { StatusSymbolComponent } from '../status-symbol/status-symbol.component';
import { agreementProblem } from '../agreement-problem';
import { AuditResultUploadService } from '../upload/audit-result-upload.service';

/**
 * Stands in when the configured batch size is missing or is not a whole number of at least 1.
 */
export const DEFAULT_IMAGE_BATCH_SIZE = 5;
/** Shown when the dictionary lacks its own text for the case. */
export const READ_ERROR_TEXT = 'The activities waiting for upload could not be read from this device.';
/** Follows the store's generic warning when a request got no answer: unlike a server fault, nothing was refused. */
export const UNREACHABLE_TEXT = 'The server could not be reached. Nothing was lost: the activities stay on this device, ready to send again.';
/** Shown when the dictionary lacks its own text: the run found nothing to send. */
export const NOTHING_TO_UPLOAD_TEXT = 'There are no activities waiting for upload.';

/** Sends every waiting result in turn with its files, tells the server which schedule items they fulfil, lists failures. */
@Component({
  selector: 'brv-audit-result-upload',
  imports: [PoweredByHeaderComponent, LineProgressDirective, StatusSymbolComponent, DateTimePipe],
  templateUrl: './audit-result-upload.component.html',
  styleUrl: '../sync-page.css',
  styles: `
    /* On a phone the failed results keep every column in view: the date wraps like the other cells. */
    @media (min-width: 576px) {
      .failed-results .start-date {
        white-space: nowrap;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuditResultUploadComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly uploadService = inject(AuditResultUploadService);
  private readonly eulaService = inject(EulaService);
  private readonly loadingService = inject(LoadingService);
  private readonly loggingService = inject(LoggingService);
  private readonly scheduleService = inject(ScheduleService);

  readonly unreachableText = UNREACHABLE_TEXT;
  appconfigs: AppConfiguration = {};
  siteConfigs: Record<string, unknown> = {};
  /**
   * Taken from the route data. A schedule item is reported as completed just when it is found in
   * this list.
   */
  schedules: ScheduleItem[] = [];
  /**
   * On when both the site key and the dictionary setting are on. It is handed to the service with
   * every result.
   */
  handleFileErrors = false;

  /**
   * Stays unchanged during a run, since its length is the total that the completion check compares
   * with. `upload()` therefore works on a copy.
   */
  readonly readyToUpload = signal<AuditResult[]>([]);
  readonly nothingToUploadText = NOTHING_TO_UPLOAD_TEXT;
  readonly totalSuccessful = signal<AuditResult[]>([]);
  readonly totalFailed = signal<AuditResult[]>([]);
  /**
   * Starts as true, so the page opens in its progress state before the first result is known.
   */
  readonly isUploadInProgress = signal(true);
  readonly isUploadSuccessful = signal(false);
  readonly currentForm = signal<string | undefined>(undefined);
  readonly totalAttachments = signal(0);
  readonly attachmentIndex = signal(0);
  /**
   * Collects the texts for as long as the page is open; `upload()` does not clear them between
   * results.
   */
  readonly failedImageUploads = signal<string[]>([]);
  /** Why nothing could start; the page then offers only the way home. */
  readonly problem = signal('');
  /** A result of this run failed because the server could not be reached. */
  readonly unreachable = computed(() => this.totalFailed().some((failed) => isUnanswered(failed.response)));

  private readonly subscriptions: Subscription[] = [];
  /** The page was left: a run goes on to its end, but leaves the page's state and the loading flag alone. */
  private left = false;
  /**
   * Whether this page has the shared loading flag switched on. It lets `setLoading` skip repeated
   * calls and keeps the page from clearing a flag it never set.
   */
  private holdsLoading = false;

  async ngOnInit(): Promise<void> {
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] ?? {}) as AppConfiguration;
    this.siteConfigs = (data['siteConfigs'] ?? {}) as Record<string, unknown>;
    this.schedules = (Array.isArray(data['schedules']) ? data['schedules'] : []) as ScheduleItem[];
    this.handleFileErrors = isSiteSwitchOn(this.siteConfigs['ksfileerror']) && isSettingOn(this.appconfigs['ksSettingShowFileUploadErrors']);
    try {
      await this.eulaService.checkEULA(this.appconfigs);
    } catch (failure) {
      // Nothing has been read, subscribed or marked as loading at this point, so there is nothing
      // to undo before returning.
      this.problem.set(agreementProblem(this.appconfigs, failure, UNREACHABLE_TEXT));
      return;
    }
    this.setLoading(true);
    // Subscribed before the first upload starts, so that no count or failure text of the run is
    // missed.
    this.subscriptions.push(
      this.uploadService.successfulFileUploadsStream.subscribe((count) => this.attachmentIndex.set(count)),
      this.uploadService.failedFileUploadsStream.subscribe((text) => this.failedImageUploads.update((list) => [...list, text])),
    );
    let results: AuditResult[];
    try {
      results = await this.uploadService.getResultsToUpload();
    } catch {
      this.setLoading(false);
      this.problem.set(this.appconfigs['ksDescUploadReadError'] || READ_ERROR_TEXT);
      return;
    }
    // An empty list gives undefined here; `upload()` then ends the run at once.
    this.currentForm.set(results[0]?.auditForm?.label);
    this.readyToUpload.set(results);
    await this.upload();
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // A run still going no longer holds the flag the next page may set.
    this.setLoading(false);
    // Has to come after the `setLoading` call above, which does nothing once this is set: the
    // loading flag would stay on.
    this.left = true;
  }

  /**
   * Works through the queue with one upload at a time. A failed result is recorded and the loop
   * goes on, so one failure does not hold back those behind it.
   */
  async upload(): Promise<void> {
    this.totalSuccessful.set([]);
    this.totalFailed.set([]);
    this.isUploadInProgress.set(true);
    // A deep copy, so that shifting the queue and changes made to a result while it is sent leave
    // `readyToUpload` as it was read.
    const queue = cloneDeep(this.readyToUpload());
    const batchSize = imageBatchSize(this.appconfigs['ksValueImageBatchSize']);
    while (queue.length > 0) {
      const result = queue[0];
      if (!this.left) {
        this.totalAttachments.set(getAuditAttachmentTotal(result));
        this.currentForm.set(result.auditForm?.label);
      }
      try {
        await this.uploadService.uploadAuditResult(result, batchSize, this.appconfigs, this.handleFileErrors);
        const itemId = result.scheduleItemId;
        // The checks for undefined and null matter: without them a result that has no schedule
        // item could match a list entry without an id.
        if (itemId !== undefined && itemId !== null && this.schedules.some((item) => item?.id === itemId)) this.scheduleService.complete(itemId);
        if (!this.left) this.totalSuccessful.update((list) => [...list, result]);
      } catch (failed) {
        // The service is expected to reject with the result itself, carrying the cause in
        // `response`. A rejection without one is still listed as failed, but not logged.
        const cause = (failed as AuditResult | undefined)?.response;
        if (cause !== undefined) {
          void this.loggingService.log(LogLevel.Error, 'AuditResultUploadComponent.upload', `Audit result failed to upload: ${failureText(cause)}`);
        }
        // Adds the queue's own object and not the rejected value. `unreachable` and `responseText`
        // read `response` from it, so they depend on the service writing the cause to the object
        // it was given.
        if (!this.left) this.totalFailed.update((list) => [...list, result]);
      }
      // Runs after success and failure alike, so the next result's attachment count starts afresh.
      this.uploadService.resetSuccessfulFileUploads();
      if (!this.left) this.checkCompletion();
      queue.shift();
    }
    // Needed for an empty queue, where the loop and its own check never run. After a run with
    // results it repeats the last check and changes nothing.
    if (!this.left) this.checkCompletion();
  }

  /**
   * With three results, 3 successes end the run as successful, while 2 successes and 1 failure end
   * it without that mark. With none, 0 + 0 equals 0 and the run ends, again without the mark. In
   * any other state it is still going.
   */
  checkCompletion(): void {
    const total = this.readyToUpload().length;
    const done = this.totalSuccessful().length;
    if (total > 0 && done === total) {
      this.finish();
      this.isUploadSuccessful.set(true);
    } else if (done + this.totalFailed().length === total) {
      this.finish();
    }
  }

  goHome(): void {
    void this.router.navigate(['/home']);
  }

  /** "status: status text", else the cause as text. */
  responseText(result: AuditResult): string {
    // A cause of status 500 with the text "Internal Server Error" gives "500: Internal Server
    // Error". Status 0 is kept as well, because the comparison is with undefined and the text "0"
    // counts as true. Without a status text, `failureText` supplies the detail.
    const cause = result.response as { status?: unknown; statusText?: unknown } | undefined;
    const status = cause && typeof cause === 'object' && cause.status !== undefined ? String(cause.status) : '';
    const detail = cause && typeof cause === 'object' && cause.statusText ? String(cause.statusText) : failureText(cause);
    return status ? `${status}: ${detail}` : detail;
  }

  private finish(): void {
    this.isUploadInProgress.set(false);
    this.setLoading(false);
  }

  private setLoading(isLoading: boolean): void {
    // Passes on real changes alone: after leaving, or when the flag already has the wanted state
    // for this page, the shared service is not called.
    if (this.left || this.holdsLoading === isLoading) return;
    this.holdsLoading = isLoading;
    this.loadingService.setLoading(isLoading);
  }
}

/**
 * Accepts numbers and numeric text: "10" gives 10, while "0", "2.5" and "abc" all fall back to 5.
 */
function imageBatchSize(value: unknown): number {
  if (value === undefined || value === null || value === '') return DEFAULT_IMAGE_BATCH_SIZE;
  const size = Number(value);
  return Number.isInteger(size) && size >= 1 ? size : DEFAULT_IMAGE_BATCH_SIZE;
}

/** The files, images and videos a result sends; files and videos already on the server are not counted. */
export function getAuditAttachmentTotal(result: AuditResult): number {
  return getNotesTotal(result.notes) + recursivleyGetAttachmentTotal(result.categories);
}

/**
 * Walks the category tree to any depth, adding the notes of categories, questions and comments.
 * Anything that is not an array counts as empty and missing entries add 0, so incomplete data
 * lowers the count instead of throwing.
 */
function recursivleyGetAttachmentTotal(categories: AuditCategory[] | null | undefined): number {
  let total = 0;
  for (const category of Array.isArray(categories) ? categories : []) {
    if (!category) continue;
    total += getNotesTotal(category.notes as Notes | undefined);
    for (const question of (Array.isArray(category.questions) ? category.questions : []) as Question[]) {
      total += getNotesTotal(question?.notes as Notes | undefined);
      for (const comment of (Array.isArray(question?.comments) ? question.comments : []) as PredefinedComment[]) {
        // The images of an unselected comment stay on the device; its documents and videos go up.
        total += getNotesTotal(comment?.notes, !!comment?.selected);
      }
    }
    total += recursivleyGetAttachmentTotal(category.categories);
  }
  return total;
}

/**
 * Adds unsent files, images and unsent videos. Two new files, one already sent, two images and one
 * new video give 2 + 2 + 1 = 5; with `withImages` false the same notes give 3.
 */
function getNotesTotal(notes: Notes | null | undefined, withImages = true): number {
  if (!notes) return 0;
  // An undefined, null or empty `publicId` marks an item as not yet sent; any other value, even 0,
  // takes it out of the count.
  const unsent = (list: { publicId?: unknown }[] | undefined) =>
    (Array.isArray(list) ? list : []).filter((item) => item && (item.publicId === undefined || item.publicId === null || item.publicId === '')).length;
  // Images are counted by the length of the list, without a check for ones already sent.
  const images = withImages && Array.isArray(notes.imageList) ? notes.imageList.length : 0;
  return unsent(notes.files) + images + unsent(notes.videos);
}
