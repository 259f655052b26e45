import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  effect,
  EffectRef,
  inject,
  Injector,
  OnDestroy,
  OnInit,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationExtras, Router } from '@angular/router';
import { NgbDropdownModule, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { AuditService } from '../../engine/audit/audit.service';
import { autoSavePeriod, ConductSession } from '../../engine/conduct/conduct-session';
import { MultipleAuditResultService } from '../../engine/audit/multiple-audit-result.service';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { AuditFormService } from '../../engine/form/audit-form.service';
import { InstructionsComponent } from '../instructions/instructions.component';
import { PriorityService } from '../../engine/form/priority.service';
import { AuditResultMapService } from '../../engine/question/audit-result-map.service';
import { CategoryQuestionListService } from '../../engine/question/category-question-list.service';
import { ChoiceMap, QuestionMap } from '../../engine/question/question-map.model';
import { ReportEntry, ReportService } from '../../engine/report/report.service';
import { AuditResultCompleteService } from '../../engine/result/audit-result-complete.service';
import { NotesService } from '../../engine/validation/notes.service';
import { PlatformService } from '../../platform/platform.service';
import { LoggingService } from '../../settings/logging.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { NoteType } from '../../shared/enums';
import { LoadingService } from '../../shared/loading';
import { MessageService, MessageType } from '../../shared/messages';
import {
  AppConfiguration,
  AuditCategory,
  AuditResult,
  AuditResultSummary,
  GlobalComment,
  Permissions,
  SiteConfiguration,
  StoredComment,
} from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { AuditHeaderComponent } from '../audit-header/audit-header.component';
import { CategoryMenuComponent } from '../category-menu/category-menu.component';
import { NotesRemovalService } from '../notes/notes/notes-removal.service';
import { openNotesDialog } from '../question-list/notes-dialog';
import { provideConductSession } from '../session/conduct-dialog-host';
import { QuestionListComponent } from '../question-list/question-list.component';
import { CLOSE_ACTION_COMPLETE, CLOSE_ACTION_GO_TO_OPEN, CLOSE_ACTION_SAVE, CloseComponent } from '../close/close.component';
import { OpenItem, openItemsOf } from '../close/open-items';
import { LeaveChangesComponent } from '../leave-changes/leave-changes.component';
import { LeavesWithChanges } from '../leave-changes/unsaved-changes.guard';
import { RatingsComponent } from '../ratings/ratings.component';
import { ReportListComponent } from '../../shared/widgets/report-list/report-list.component';
import { StartAnotherAuditDialogComponent } from '../start-another-audit-dialog/start-another-audit-dialog.component';
import { IconComponent } from '../../shared/widgets/icon/icon.component';

/** Height taken by the bars above the content area. */
const BARS_HEIGHT_PX = 185;
/** At this window height or less the content height is left as it was. */
const MIN_WINDOW_HEIGHT_PX = 360;

export { autoSavePeriod };

/**
 * The screen of one audit: header, category menu and question list over the same result in memory.
 * The result is stored here only: on Save, on the autosave timer and before every step that leaves or replaces it.
 */
@Component({
  selector: 'brv-audit-category-list-page',
  imports: [IconComponent, NgbDropdownModule, AuditHeaderComponent, CategoryMenuComponent, QuestionListComponent],
  providers: [CategoryQuestionListService, provideConductSession()],
  templateUrl: './audit-category-list-page.component.html',
  styleUrl: './audit-category-list-page.component.css',
  host: { '(window:resize)': 'setContentHeight()' },
})
export class AuditCategoryListPageComponent implements OnInit, AfterViewInit, OnDestroy, LeavesWithChanges {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly auditService = inject(AuditService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly auditResultCompleteService = inject(AuditResultCompleteService);
  private readonly auditResultMapService = inject(AuditResultMapService);
  private readonly categoryQuestionListService = inject(CategoryQuestionListService);
  private readonly multipleAuditResultService = inject(MultipleAuditResultService);
  private readonly priorityService = inject(PriorityService);
  private readonly notesService = inject(NotesService);
  private readonly reportService = inject(ReportService);
  private readonly loadingService = inject(LoadingService);
  private readonly loggingService = inject(LoggingService);
  private readonly session = inject(ConductSession);
  private readonly messageService = inject(MessageService);
  private readonly storageService = inject(StorageService);
  private readonly notesRemovalService = inject(NotesRemovalService);
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly injector = inject(Injector);

  readonly isWeb = inject(PlatformService).isWeb;

  appconfigs: AppConfiguration = {};
  permissions: Permissions = {};
  siteSettings: SiteConfiguration = {};
  readonly auditResult = signal<AuditResult>({});

  readonly hasCategoryOpen = this.auditService.currentResultHasCategoryOpen;
  readonly isCategoryMenuOpen = this.auditService.isCategoryMenuOpen;
  readonly hasUnsavedChanges = computed(() => this.session.hasChanges());
  readonly isLoading = signal(false);
  readonly isSaving = computed(() => this.session.saveState() === 'saving');
  readonly canShowReports = signal(false);
  readonly canShowRatings = signal(false);
  readonly canShowInstructions = signal(false);
  readonly canShowNotes = signal(false);
  readonly isMultipleAuditListOpen = signal(false);
  readonly openAuditResults = signal<AuditResultSummary[]>([]);
  readonly isLoggingActive = signal(false);
  readonly isLoggingZelEnabled = signal(false);
  readonly auditContentStyle = signal<{ height: string } | null>(null);
  readonly isMultiAuditEnabled = signal(false);

  canShowCompletion = true;
  reports: ReportEntry[] = [];
  storedComments: StoredComment[] = [];
  globalComments: GlobalComment[] = [];
  questionMap: QuestionMap = new Map();
  choiceMap: ChoiceMap = new Map();

  private destroyed = false;
  /** Navigations of the page's own steps under way: they store first where they must, so they pass unasked. */
  private ownNavigations = 0;
  private leaveQuestion?: Promise<boolean>;
  private readinessFollower?: EffectRef;
  private readonly beforeUnload = (event: BeforeUnloadEvent) => {
    if (!this.hasUnsavedChanges()) return;
    event.preventDefault();
    event.returnValue = this.label('ksDescUnsavedChangesPrompt');
  };

  ngOnInit(): void {
    const data = this.route.parent?.snapshot.data ?? this.route.snapshot.data;
    this.appconfigs = data['appconfigs'] ?? {};
    this.auditResult.set(data['auditResult'] ?? {});
    // Removals of the notes dialog wait until this page has stored the result without the removed items.
    this.notesRemovalService.holdUntilStored(this.auditResult().id);
    // Signatures drawn for edits that were never stored go, unless the result in memory still names them.
    void this.auditResultImageService.sweepUnstoredFiles(this.auditResult().id, this.auditResult());
    this.permissions = data['permissions'] ?? {};
    this.siteSettings = data['siteConfigs'] ?? {};

    this.loadingService.loadingStream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((loading) => this.isLoading.set(loading));

    this.setContentHeight();
    this.session.startAutoSave(this.appconfigs['ksValueAutoSaveMinutes'], () => this.savedMessage());
    void this.priorityService.getAndStorePriorities().catch(() => undefined);
    this.readComments();

    this.isMultiAuditEnabled.set(isSiteSwitchOn(this.siteSettings['ksmultiaudits']) && isSiteSwitchOn(this.appconfigs['ksSettingEnableMultiToggleAudits']));
    if (this.isMultiAuditEnabled()) {
      this.multipleAuditResultService.openAuditResultStream
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((rows) => this.openAuditResults.set(rows ?? []));
    }
    if (this.isWeb) window.addEventListener('beforeunload', this.beforeUnload);
    void this.getAlternateNames();
    this.initializeMaps();
    void this.readDebuggingFlags();
  }

  ngAfterViewInit(): void {
    // After the first drawing: scoring and readiness change what the header and menu have just shown.
    queueMicrotask(() => {
      if (this.destroyed) return;
      this.initializeAuditResult();
      this.readinessFollower = effect(
        () => {
          const isReady = this.auditService.currentResultReadyToComplete();
          untracked(() => {
            this.session.followReadiness(isReady);
            this.showReadyToComplete();
            this.changeDetector.markForCheck();
          });
        },
        { injector: this.injector },
      );
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.notesRemovalService.release(this.auditResult().id);
    this.readinessFollower?.destroy();
    window.removeEventListener('beforeunload', this.beforeUnload);
  }

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  formLabel(): string {
    return this.auditResult().auditForm?.label ?? '';
  }

  topCategories(): AuditCategory[] {
    return this.auditResult().categories ?? [];
  }

  /** Rows of the open-results list: every open result but this one. */
  otherOpenResults(): AuditResultSummary[] {
    const id = this.auditResult().id;
    return this.openAuditResults().filter((row) => row && row.id !== id);
  }

  setContentHeight(): void {
    const height = window.innerHeight;
    if (height <= MIN_WINDOW_HEIGHT_PX) return;
    const style = { height: `${height - BARS_HEIGHT_PX}px` };
    this.auditContentStyle.set(style);
    this.auditService.setAuditContentStyle(style);
  }

  private readComments(): void {
    this.notesService.getComments().then(
      (comments) => {
        this.storedComments = Array.isArray(comments) ? comments : [];
        this.changeDetector.markForCheck();
      },
      () => undefined,
    );
    const formId = this.auditResult().auditForm?.id;
    this.notesService.getGlobalComments().then(
      (comments) => {
        this.globalComments = (Array.isArray(comments) ? comments : []).filter((comment) => comment && comment['auditId'] === formId);
        this.changeDetector.markForCheck();
      },
      () => undefined,
    );
  }

  /** Alternate labels of the top categories, from the stored form; a category the form no longer has gets none. */
  private async getAlternateNames(): Promise<void> {
    const result = this.auditResult();
    const formId = result.auditForm?.id;
    if (formId === undefined || formId === null) return;
    try {
      const form = await this.storageService.find<{ categories?: AuditCategory[] | null }>(formId, StoreName.auditForm);
      const formCategories = Array.isArray(form?.categories) ? form.categories : [];
      for (const category of result.categories ?? []) {
        const formCategory = formCategories.find((candidate) => candidate && candidate.globalId === category?.globalId);
        if (category && formCategory) category['alternateNames'] = formCategory['alternateNames'];
      }
      this.changeDetector.markForCheck();
    } catch {
      // Without the stored form the rename row offers the text field.
    }
  }

  private initializeMaps(): void {
    const result = this.auditResult();
    this.questionMap = this.auditResultMapService.buildQuestionMap(result.categories);
    this.choiceMap = this.auditResultMapService.buildChoiceMap(this.questionMap);
    this.session.attach({
      result,
      questionMap: this.questionMap,
      choiceMap: this.choiceMap,
      appconfigs: this.appconfigs,
      formConfigs: result.auditForm?.configurable,
    });
  }

  private async readDebuggingFlags(): Promise<void> {
    try {
      this.isLoggingZelEnabled.set(isSiteSwitchOn(await this.loggingService.getIsZelOptionEnabled(true)));
      this.isLoggingActive.set(await this.loggingService.getIsLoggingEnabled());
    } catch {
      // The debugging item then stays hidden or shows the start label.
    }
  }

  initializeAuditResult(): void {
    const result = this.auditResult();
    const form = result.auditForm;
    const settings = form?.configurable ?? {};
    this.categoryQuestionListService.setSelectedQuestion(null);
    this.reportService
      .getReportList(result.id, isSiteSwitchOn(this.appconfigs['ksSettingEnableBasicReport']), form?.reports as unknown[] | undefined, this.appconfigs)
      .then(
        (reports) => (this.reports = reports),
        () => (this.reports = []),
      );
    this.auditFormService.setCurrentAuditFormSettings(settings);
    this.auditService.setCurrentResultReadyToComplete(false);
    void this.session.rescore();
    this.session.validate();
    this.isMultipleAuditListOpen.set(false);
    this.canShowReports.set(this.auditFormService.evaluateFormSetting(settings['ksSettingShowReports']));
    this.canShowRatings.set(this.auditFormService.evaluateFormSetting(settings['ksSettingShowRatings']));
    this.canShowInstructions.set(this.auditFormService.evaluateFormSetting(settings['ksSettingShowInstructions']));
    this.canShowNotes.set(this.auditFormService.evaluateFormSetting(settings['ksSettingAllowAuditLevelNotes']));
    this.canShowCompletion = true;
    this.auditService.setCurrentResultReadyToComplete(this.auditResultCompleteService.canResultBeCompleted(result));
    if (this.isMultiAuditEnabled() && result.account?.id !== undefined) {
      void this.multipleAuditResultService.loadOpenAuditResults(result.account.id).catch(() => undefined);
    }
    this.openInitialCategory();
    this.changeDetector.markForCheck();
  }

  private openInitialCategory(): void {
    const result = this.auditResult();
    const { currentCategoryId, currentCategoryDuplicateId } = result;
    if (currentCategoryId !== undefined && currentCategoryId !== null && currentCategoryDuplicateId !== undefined && currentCategoryDuplicateId !== null) {
      findAndResetOpenCategories(result.categories, currentCategoryId, currentCategoryDuplicateId);
      return;
    }
    const first = result.categories?.[0];
    if (!first) return;
    result.currentCategoryId = first.id;
    result.currentCategoryDuplicateId = first.duplicateId;
    first['isOpen'] = true;
  }

  /**
   * Stores the result when it has unsaved changes; gives false only when a store failed, so that steps chained
   * behind it do not leave or replace the result with its edits unstored. A call during a store waits for it.
   */
  async save(goHome = false): Promise<boolean> {
    const outcome = await this.session.save();
    if (outcome === 'failed') return false;
    if (goHome) await this.navigate(['/home']);
    else if (outcome === 'stored') this.savedMessage();
    return true;
  }

  private savedMessage(): void {
    this.messageService.addMessage({ text: this.label('ksDescResultSaveSuccess'), type: MessageType.success });
  }

  async showClose(): Promise<void> {
    const isReadyToComplete = !!this.auditResult()['isReadyToComplete'];
    const openItems = isReadyToComplete ? [] : openItemsOf(this.auditResult());
    const action = await CloseComponent.open(
      this.modalService,
      {
        appconfigs: this.appconfigs,
        auditResult: this.auditResult(),
        isReadyToComplete,
        isWeb: this.isWeb,
        openItems,
      },
      this.injector,
    );
    if (action?.action === CLOSE_ACTION_COMPLETE) await this.showComplete();
    else if (action?.action === CLOSE_ACTION_SAVE) await this.save(true);
    else if (action?.action === CLOSE_ACTION_GO_TO_OPEN && openItems[0]) this.goToOpenItem(openItems[0]);
  }

  /** Opens the item's category, selects the question and brings it into view with the focus on it. */
  private goToOpenItem({ question, category }: OpenItem): void {
    const result = this.auditResult();
    result.currentCategoryId = category.id;
    result.currentCategoryDuplicateId = category.duplicateId;
    findAndResetOpenCategories(result.categories, category.id, category.duplicateId ?? 1);
    this.categoryQuestionListService.setSelectedQuestion(question);
    this.changeDetector.markForCheck();
    // The opened category draws its rows on the next turn.
    setTimeout(() => {
      const selector = `[data-question-id="${Number(question.id)}"][data-duplicate-id="${Number(question.duplicateId ?? 1)}"]`;
      const row = document.querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(`[data-question-id="${Number(question.id)}"]`);
      if (!row) return;
      row.scrollIntoView({ block: 'center' });
      const control = row.querySelector<HTMLElement>('input, textarea, select, button:not([disabled])');
      (control ?? row).focus();
    }, 50);
  }

  async showComplete(): Promise<void> {
    // The completion page stays under this audit, so it opens after a failed store too, with the edits in memory.
    await this.save();
    await this.navigate(['/audit', this.auditResult().id, 'audit-complete']);
  }

  async showReports(): Promise<void> {
    if (!(await this.save())) return;
    const report = await ReportListComponent.open(this.modalService, { appconfigs: this.appconfigs, reports: this.reports });
    if (report) await this.openReport(report);
  }

  async openReport(report: ReportEntry): Promise<void> {
    this.reportService.setActiveReport(report);
    await this.navigate(['/report/leaveBehind', report.id, 'activity', this.auditResult().id], { queryParams: { rtn: this.router.url } });
  }

  showRatings(): void {
    RatingsComponent.open(this.modalService, { appconfigs: this.appconfigs, ratings: this.auditResult().auditForm?.['ratings'] as string | undefined });
  }

  showInstructions(): void {
    InstructionsComponent.open(this.modalService, {
      appconfigs: this.appconfigs,
      entity: StoreName.auditInstructionsFile,
      instructions: this.auditResult().auditForm?.instructions ?? {},
    });
  }

  async showNotes(): Promise<void> {
    const result = this.auditResult();
    // The dialog writes the notes into the result and raises has-changes itself.
    await openNotesDialog(
      this.modalService,
      {
        appconfigs: this.appconfigs,
        globalComments: this.globalComments,
        permissions: this.permissions,
        siteSettings: this.siteSettings,
        storedComments: this.storedComments,
        model: { auditResultId: result.id, auditResultStatus: result.status, item: result, notes: cloneDeep(result.notes ?? {}), type: NoteType.Audit },
      },
      { injector: this.injector },
    );
    this.changeDetector.markForCheck();
  }

  async showSetup(): Promise<void> {
    if (!(await this.save())) return;
    this.auditService.setCurrentAuditResult(this.auditResult());
    await this.navigate(['/setup-review']);
  }

  async createNewResult(): Promise<void> {
    if (!(await this.save())) return;
    const result = this.auditResult();
    const created = await StartAnotherAuditDialogComponent.open(this.modalService, {
      appconfigs: this.appconfigs,
      account: result.account,
      auditor: result.auditor,
      physicalLocation: result.physicalLocation,
      siteSettings: this.siteSettings,
    });
    if (created) await this.switchOpenResult(created);
  }

  async openResult(row: AuditResultSummary): Promise<void> {
    let result: AuditResult | undefined;
    try {
      result = await this.storageService.find<AuditResult>(row.id!, StoreName.auditResult);
    } catch {
      return;
    }
    if (result && typeof result === 'object') await this.switchOpenResult(result);
  }

  async switchOpenResult(result: AuditResult): Promise<void> {
    this.loadingService.setLoading(true);
    if (!(await this.save())) {
      this.loadingService.setLoading(false);
      return;
    }
    this.notesRemovalService.release(this.auditResult().id);
    this.auditResult.set(result);
    this.notesRemovalService.holdUntilStored(result.id);
    // Later steps (completion, setup) read the open result from here, so it is published at once.
    this.auditService.setCurrentAuditResult(result);
    await this.navigate(['/audit', result.id, 'audit-category-list']);
    this.initializeMaps();
    this.initializeAuditResult();
    this.loadingService.setLoading(false);
    this.changeDetector.markForCheck();
  }

  /**
   * Asked by the route on any way out but the page's own steps: with unsaved changes the user chooses to save
   * (a failed store stays), to leave without saving, or to stay. A second way out while asking gets the same answer.
   */
  canLeave(): boolean | Promise<boolean> {
    if (this.ownNavigations > 0 || (!this.session.isStoring && !this.session.hasEdits())) return true;
    return (this.leaveQuestion ??= this.askBeforeLeaving().finally(() => (this.leaveQuestion = undefined)));
  }

  private async askBeforeLeaving(): Promise<boolean> {
    // A store under way may leave nothing to ask about.
    await this.session.storeSettled();
    if (!this.session.hasEdits()) return true;
    const choice = await LeaveChangesComponent.open(this.modalService, this.appconfigs);
    if (choice === 'save') return this.save();
    if (choice !== 'leave') return false;
    // The edits are dropped by the user's choice; the next page does not take them for its own, nor the signatures they drew.
    this.session.leave();
    return true;
  }

  private async navigate(commands: unknown[], extras?: NavigationExtras): Promise<boolean> {
    this.ownNavigations++;
    try {
      return await this.router.navigate(commands, extras);
    } finally {
      this.ownNavigations--;
    }
  }

  startLogging(): void {
    if (this.isLoggingActive()) return;
    this.isLoggingActive.set(true);
    this.loggingService.toggleDebugging();
  }

  toggleMultipleAuditListOpen(): void {
    this.isMultipleAuditListOpen.update((open) => !open);
  }

  closeMultipleAuditList(): void {
    this.isMultipleAuditListOpen.set(false);
  }

  private showReadyToComplete(): void {
    if (!this.canShowCompletion || !this.auditResult()['isReadyToComplete']) return;
    setTimeout(() => {
      if (this.destroyed || !this.canShowCompletion) return;
      this.canShowCompletion = false;
      void DialogComponent.open(this.modalService, {
        closeButtonLabel: this.label('ksLabelNo'),
        submitButtonLabel: this.label('ksLabelYes'),
        text: this.label('ksDescConfirmComplete'),
      }).then((confirmed) => {
        if (confirmed) void this.showComplete();
      });
    });
  }
}

/** Leaf categories open exactly when they are the recorded one; categories with a sub-category list keep their flag. */
export function findAndResetOpenCategories(categories: AuditCategory[] | null | undefined, id: number, duplicateId: number): void {
  for (const category of categories ?? []) {
    if (!category) continue;
    if (category.categories) findAndResetOpenCategories(category.categories, id, duplicateId);
    else category['isOpen'] = category.id === id && category.duplicateId === duplicateId;
  }
}
