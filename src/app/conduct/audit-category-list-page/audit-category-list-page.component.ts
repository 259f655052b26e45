/*
 * Coordinates the work on one audit result, which comes from the route data and is then held in a
 * signal. Change tracking and storing lie with the session, taking up and replacing results with
 * the opening service, and ways out with the navigation service; this class puts their calls in
 * order. A result is opened before the first drawing and started after it, and a switch runs the
 * same start again. Steps that leave or replace the result await save first and stop when it gives
 * false, except for completing, which goes on regardless.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, inject, Injector, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { CompletionPrompt } from '../../engine/conduct/completion-prompt';
import { ConductOpening } from '../../engine/conduct/conduct-opening.service';
import { ConductSession } from '../../engine/conduct/conduct-session';
import { OpenResultsSwitch } from '../../engine/conduct/open-results-switch.service';
import { CategoryQuestionListService } from '../../engine/question/category-question-list.service';
import { ReportEntry } from '../../engine/report/report.service';
import { PlatformService } from '../../platform/platform.service';
import { NoteType } from '../../shared/enums';
import { LoadingService } from '../../shared/loading';
import { AppConfiguration, AuditResult, AuditResultSummary, Permissions, SiteConfiguration } from '../../shared/models';
import { ReportListComponent } from '../../shared/widgets/report-list/report-list.component';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { StoreName } from '../../storage/shared/store-name.enum';
import { AuditHeaderComponent } from '../audit-header/audit-header.component';
import { CategoryMenuComponent } from '../category-menu/category-menu.component';
import { CLOSE_ACTION_COMPLETE, CLOSE_ACTION_GO_TO_OPEN, CLOSE_ACTION_SAVE, CloseComponent } from '../close/close.component';
import { OpenItem, openItemsOf } from '../close/open-items';
import { InstructionsComponent } from '../instructions/instructions.component';
import { LeavesWithChanges } from '../leave-changes/unsaved-changes.guard';
import { openNotesDialog } from '../question-list/notes-dialog';
import { QuestionListComponent } from '../question-list/question-list.component';
import { RatingsComponent } from '../ratings/ratings.component';
import { provideConductSession } from '../session/conduct-dialog-host';
import { StartAnotherAuditDialogComponent } from '../start-another-audit-dialog/start-another-audit-dialog.component';
import { ConductMenuChoice, ConductMenuComponent, ConductMenuItems } from './conduct-menu/conduct-menu.component';
import { ConductNavigation } from './conduct-navigation.service';
import { ContentHeightDirective } from './content-height.directive';
import { focusQuestionRow } from './focus-question-row';
import { OpenResultsListComponent } from './open-results-list/open-results-list.component';

/**
 * The screen of one audit: header, category menu and question list over the same result in memory.
 * The result is stored here only: on Save, on the autosave timer and before every step that leaves or replaces it.
 */
@Component({
  selector: 'brv-audit-category-list-page',
  imports: [
    IconComponent,
    AuditHeaderComponent,
    CategoryMenuComponent,
    QuestionListComponent,
    ConductMenuComponent,
    OpenResultsListComponent,
    ContentHeightDirective,
  ],
  providers: [CategoryQuestionListService, provideConductSession(), ConductOpening, CompletionPrompt, OpenResultsSwitch, ConductNavigation],
  templateUrl: './audit-category-list-page.component.html',
  styleUrl: './audit-category-list-page.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:beforeunload)': 'onBeforeUnload($event)' },
})
export class AuditCategoryListPageComponent implements OnInit, AfterViewInit, OnDestroy, LeavesWithChanges {
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(ConductNavigation);
  private readonly modalService = inject(NgbModal);
  private readonly injector = inject(Injector);
  private readonly session = inject(ConductSession);
  private readonly completionPrompt = inject(CompletionPrompt);
  readonly opening = inject(ConductOpening);
  readonly openResults = inject(OpenResultsSwitch);
  readonly isWeb = inject(PlatformService).isWeb;
  private readonly loadingService = inject(LoadingService);

  appconfigs: AppConfiguration = {};
  permissions: Permissions = {};
  siteSettings: SiteConfiguration = {};
  /**
   * Holds the live result, which is changed in place. A signal notifies when its reference
   * changes, so readers that depend on edits inside the object must read a session signal as well,
   * as isReadyToComplete does.
   */
  readonly auditResult = signal<AuditResult>({});

  /**
   * True for edits of the user and also for a readiness change that is not yet stored, so it can
   * be true while canLeave lets the user go unasked.
   */
  readonly hasUnsavedChanges = this.session.hasChanges;
  readonly isLoading = this.loadingService.isLoading;
  readonly isSaving = computed(() => this.session.saveState() === 'saving');
  /** The result records readiness in place as the prompt follows it. */
  readonly isReadyToComplete = computed(() => (this.session.readyToComplete(), this.session.revision(), !!this.auditResult()['isReadyToComplete']));
  readonly formLabel = computed(() => this.auditResult().auditForm?.label ?? '');
  readonly topCategories = computed(() => this.auditResult().categories ?? []);
  readonly otherOpenResults = computed(() => this.openResults.othersThan(this.auditResult().id));
  /**
   * Ratings and instructions need both their switch and content in the form: with the switch on
   * and a form without instructions the entry stays off. Reports and notes follow their switch
   * alone.
   */
  readonly menuItems = computed<ConductMenuItems>(() => {
    const switches = this.opening.switches();
    const form = this.auditResult().auditForm;
    return {
      reports: switches.reports,
      complete: this.isReadyToComplete(),
      ratings: switches.ratings && !!form?.['ratings'],
      instructions: switches.instructions && !!form?.instructions,
      notes: switches.notes,
    };
  });

  /**
   * Tells the microtask queued after the first drawing that the page has gone in the meantime.
   */
  private destroyed = false;

  /**
   * The page's own route data is read only when there is no parent route. Missing entries become
   * empty objects, so the template and the services below always get an object.
   */
  ngOnInit(): void {
    const data = this.route.parent?.snapshot.data ?? this.route.snapshot.data;
    this.appconfigs = data['appconfigs'] ?? {};
    this.auditResult.set(data['auditResult'] ?? {});
    this.permissions = data['permissions'] ?? {};
    this.siteSettings = data['siteConfigs'] ?? {};
    this.openResults.enable(this.siteSettings, this.appconfigs);
    this.opening.open(this.auditResult(), this.appconfigs);
  }

  ngAfterViewInit(): void {
    // After the first drawing: scoring and readiness change what the header and menu have just shown.
    queueMicrotask(() => {
      // The page can be destroyed between the drawing and this microtask. Starting then would set
      // up work that ngOnDestroy has already ended.
      if (this.destroyed) return;
      this.startResult();
      // Comes after startResult, which resets the prompt, so that it follows the result just
      // started. Accepting the prompt takes the same path as Complete in the menu.
      this.completionPrompt.follow(() => void this.showComplete(), this.injector);
    });
  }

  /**
   * Stores nothing: the steps that leave have stored before, or the user has chosen to drop the
   * edits.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.opening.close(this.auditResult());
    this.completionPrompt.stop();
  }

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  onBeforeUnload(event: BeforeUnloadEvent): void {
    // Stops at the web build with something unsaved, so other builds stay silent. Current browsers
    // show a text of their own and take preventDefault as the request to ask; older ones go by
    // returnValue.
    if (!this.isWeb || !this.hasUnsavedChanges()) return;
    event.preventDefault();
    event.returnValue = this.label('ksDescUnsavedChangesPrompt');
  }

  /**
   * Used on entry and after a switch. It reads the result from the signal, so a switch has to set
   * the signal first. The reset lets the prompt ask again for the new result.
   */
  private startResult(): void {
    const result = this.auditResult();
    this.opening.start(result);
    this.completionPrompt.reset();
    this.openResults.closeList();
    this.openResults.load(result.account?.id);
    this.session.redraw();
  }

  choose(choice: ConductMenuChoice): void {
    // The record type demands a step for each choice, so a new menu entry without one does not
    // compile. The functions read the result when they run and therefore work on the one open at
    // that time.
    const steps: Record<ConductMenuChoice, () => unknown> = {
      close: () => this.showClose(),
      reports: () => this.showReports(),
      complete: () => this.showComplete(),
      ratings: () => RatingsComponent.open(this.modalService, { appconfigs: this.appconfigs, ratings: this.auditResult().auditForm?.['ratings'] as string }),
      instructions: () =>
        InstructionsComponent.open(this.modalService, {
          appconfigs: this.appconfigs,
          entity: StoreName.auditInstructionsFile,
          instructions: this.auditResult().auditForm?.instructions ?? {},
        }),
      notes: () => this.showNotes(),
      setup: () => this.showSetup(),
    };
    void steps[choice]();
  }

  /**
   * Stores the result when it has unsaved changes; gives false only when a store failed, so that steps chained
   * behind it do not leave or replace the result with its edits unstored. A call during a store waits for it.
   */
  async save(goHome = false): Promise<boolean> {
    // Three kinds of outcome matter: a failure gives false, a store with the page staying open is
    // announced, and anything else, such as nothing to store, passes silently as true. On the way
    // home no message is announced here.
    const outcome = await this.session.save();
    if (outcome === 'failed') return false;
    if (goHome) await this.navigation.navigate(['/home']);
    else if (outcome === 'stored') this.opening.announceSaved();
    return true;
  }

  async showClose(): Promise<void> {
    const isReadyToComplete = !!this.auditResult()['isReadyToComplete'];
    // A result that is ready has nothing left open, so the list is built only for one that is not.
    // The dialog's "go to open" action later jumps to the first entry.
    const openItems = isReadyToComplete ? [] : openItemsOf(this.auditResult());
    const inputs = { appconfigs: this.appconfigs, auditResult: this.auditResult(), isReadyToComplete, isWeb: this.isWeb, openItems };
    // A dialog closed without one of the three actions matches no branch below, and the page stays
    // as it was.
    const action = await CloseComponent.open(this.modalService, inputs, this.injector);
    if (action?.action === CLOSE_ACTION_COMPLETE) await this.showComplete();
    else if (action?.action === CLOSE_ACTION_SAVE) await this.save(true);
    else if (action?.action === CLOSE_ACTION_GO_TO_OPEN && openItems[0]) this.goToOpenItem(openItems[0]);
  }

  /** Opens the item's category, selects the question and brings it into view with the focus on it. */
  private goToOpenItem({ question, category }: OpenItem): void {
    this.opening.openQuestion(this.auditResult(), category, question);
    // The opened category draws its rows on the next turn.
    focusQuestionRow(question);
  }

  async showComplete(): Promise<void> {
    // The completion page stays under this audit, so it opens after a failed store too, with the edits in memory.
    await this.save();
    await this.navigation.navigate(['/audit', this.auditResult().id, 'audit-complete']);
  }

  /**
   * The report page is a separate route, so a failed store ends this before the list is shown.
   */
  async showReports(): Promise<void> {
    if (!(await this.save())) return;
    const report = await ReportListComponent.open(this.modalService, { appconfigs: this.appconfigs, reports: this.opening.reports() });
    if (report) await this.openReport(report);
  }

  /**
   * Does not store by itself; showReports has done that before calling it. The current URL travels
   * along as rtn.
   */
  async openReport(report: ReportEntry): Promise<void> {
    this.opening.chooseReport(report);
    await this.navigation.navigate(['/report/leaveBehind', report.id, 'activity', this.auditResult().id], { queryParams: { rtn: this.navigation.url } });
  }

  async showNotes(): Promise<void> {
    const result = this.auditResult();
    const { globalComments, storedComments } = this.opening;
    // The notes are a deep copy, so typing in the dialog does not touch the result until the
    // dialog writes them back through item, which is the live result.
    const model = { auditResultId: result.id, auditResultStatus: result.status, item: result, notes: cloneDeep(result.notes ?? {}), type: NoteType.Audit };
    const context = { appconfigs: this.appconfigs, permissions: this.permissions, siteSettings: this.siteSettings, model };
    // The dialog writes the notes into the result and raises has-changes itself.
    await openNotesDialog(this.modalService, { ...context, globalComments: globalComments(), storedComments: storedComments() }, { injector: this.injector });
  }

  async showSetup(): Promise<void> {
    if (!(await this.save())) return;
    // Published before navigating, so the result is already out when the review page is created.
    this.opening.publish(this.auditResult());
    await this.navigation.navigate(['/setup-review']);
  }

  async createNewResult(): Promise<void> {
    if (!(await this.save())) return;
    const { account, auditor, physicalLocation } = this.auditResult();
    const inputs = { appconfigs: this.appconfigs, account, auditor, physicalLocation, siteSettings: this.siteSettings };
    const created = await StartAnotherAuditDialogComponent.open(this.modalService, inputs);
    // The switch saves again, which stores nothing unless a change has come since the save above.
    if (created) await this.switchOpenResult(created);
  }

  async openResult(row: AuditResultSummary): Promise<void> {
    const result = await this.openResults.find(row);
    // When nothing is found for the row, the page stays on the present result.
    if (result) await this.switchOpenResult(result);
  }

  async switchOpenResult(result: AuditResult): Promise<void> {
    this.loadingService.setLoading(true);
    // The busy bar has to be taken down on this way out too, as the page stays open with its
    // edits.
    if (!(await this.save())) {
      this.loadingService.setLoading(false);
      return;
    }
    // Has to run before the signal is set, because it needs the old result as well as the new one.
    // Going from 5 to 6, this line still reads 5 from the signal, and the lines after it work on
    // 6.
    this.opening.replace(this.auditResult(), result);
    this.auditResult.set(result);
    await this.navigation.navigate(['/audit', result.id, 'audit-category-list']);
    this.opening.attach(result);
    this.startResult();
    this.loadingService.setLoading(false);
  }

  /** Asked by the route on any way out but the page's own steps (see `ConductNavigation`). */
  canLeave(): boolean | Promise<boolean> {
    // The save is handed over as a function, so it runs only if the user picks Save; its false
    // then keeps the page open. It is called without goHome, as the waiting navigation has its own
    // target.
    return this.navigation.canLeave(this.appconfigs, () => this.save());
  }
}
