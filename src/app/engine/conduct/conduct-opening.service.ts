import { inject, Injectable, signal } from '@angular/core';
import { AuditService } from '../audit/audit.service';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { NotesRemovalService } from '../files/notes-removal.service';
import { AuditFormService } from '../form/audit-form.service';
import { PriorityService } from '../form/priority.service';
import { AuditResultMapService } from '../question/audit-result-map.service';
import { CategoryQuestionListService } from '../question/category-question-list.service';
import { ChoiceMap, QuestionMap } from '../question/question-map.model';
import { ReportEntry, ReportService } from '../report/report.service';
import { AuditResultCompleteService } from '../result/audit-result-complete.service';
import { NotesService } from '../validation/notes.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { MessageService, MessageType } from '../../shared/messages';
import { AppConfiguration, AuditCategory, AuditResult, GlobalComment, Question, StoredComment } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ConductSession } from './conduct-session';
import { openCategory, openInitialCategory } from './open-categories';

/** What the form lets the conduct page's menu offer. */
export interface ConductFormSwitches {
  reports: boolean;
  ratings: boolean;
  instructions: boolean;
  notes: boolean;
}

const NO_SWITCHES: ConductFormSwitches = { reports: false, ratings: false, instructions: false, notes: false };

/**
 * What opening a result on the conduct page does beside the session: its maps, the comments and alternate
 * names the dialogs and the menu offer, the priorities, the autosave, the first category and the form's
 * switches. Provided by the page with the session.
 */
@Injectable()
export class ConductOpening {
  private readonly session = inject(ConductSession);
  private readonly auditService = inject(AuditService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly completeService = inject(AuditResultCompleteService);
  private readonly mapService = inject(AuditResultMapService);
  private readonly categoryQuestionListService = inject(CategoryQuestionListService);
  private readonly priorityService = inject(PriorityService);
  private readonly notesService = inject(NotesService);
  private readonly reportService = inject(ReportService);
  private readonly storageService = inject(StorageService);
  private readonly notesRemovalService = inject(NotesRemovalService);
  private readonly imageService = inject(AuditResultImageService);
  private readonly messageService = inject(MessageService);

  readonly questionMap = signal<QuestionMap>(new Map());
  readonly choiceMap = signal<ChoiceMap>(new Map());
  readonly storedComments = signal<StoredComment[]>([]);
  readonly globalComments = signal<GlobalComment[]>([]);
  readonly reports = signal<ReportEntry[]>([]);
  readonly switches = signal<ConductFormSwitches>(NO_SWITCHES);
  readonly hasCategoryOpen = this.auditService.currentResultHasCategoryOpen;
  readonly isCategoryMenuOpen = this.auditService.isCategoryMenuOpen;

  private appconfigs: AppConfiguration = {};

  /** The page opens with this result: it is held, swept, read around and handed to the session. */
  open(result: AuditResult, appconfigs: AppConfiguration): void {
    this.appconfigs = appconfigs;
    // Removals of the notes dialog wait until the page has stored the result without the removed items.
    this.notesRemovalService.holdUntilStored(result.id);
    // Signatures drawn for edits that were never stored go, unless the result in memory still names them.
    void this.imageService.sweepUnstoredFiles(result.id, result);
    this.session.startAutoSave(appconfigs['ksValueAutoSaveMinutes'], () => this.announceSaved());
    void this.priorityService.getAndStorePriorities().catch(() => undefined);
    this.readComments(result);
    void this.readAlternateNames(result);
    this.attach(result);
  }

  /** The page goes on with another result; later steps (completion, setup) read it from the audit service at once. */
  replace(previous: AuditResult, next: AuditResult): void {
    this.notesRemovalService.release(previous.id);
    this.notesRemovalService.holdUntilStored(next.id);
    this.publish(next);
  }

  close(result: AuditResult): void {
    this.notesRemovalService.release(result.id);
  }

  /** Builds the maps of the result and hands it to the session. */
  attach(result: AuditResult): void {
    const questionMap = this.mapService.buildQuestionMap(result.categories);
    const choiceMap = this.mapService.buildChoiceMap(questionMap);
    this.questionMap.set(questionMap);
    this.choiceMap.set(choiceMap);
    this.session.attach({ result, questionMap, choiceMap, appconfigs: this.appconfigs, formConfigs: result.auditForm?.configurable });
  }

  /** After the first drawing: scores and validates the result as opened, reads its reports and opens its category. */
  start(result: AuditResult): void {
    const form = result.auditForm;
    const settings = form?.configurable ?? {};
    this.categoryQuestionListService.setSelectedQuestion(null);
    this.reportService
      .getReportList(result.id, isSiteSwitchOn(this.appconfigs['ksSettingEnableBasicReport']), form?.reports as unknown[] | undefined, this.appconfigs)
      .then(
        (reports) => this.reports.set(reports),
        () => this.reports.set([]),
      );
    this.auditFormService.setCurrentAuditFormSettings(settings);
    this.auditService.setCurrentResultReadyToComplete(false);
    void this.session.rescore();
    this.session.validate();
    const evaluate = (key: string) => this.auditFormService.evaluateFormSetting(settings[key]);
    this.switches.set({
      reports: evaluate('ksSettingShowReports'),
      ratings: evaluate('ksSettingShowRatings'),
      instructions: evaluate('ksSettingShowInstructions'),
      notes: evaluate('ksSettingAllowAuditLevelNotes'),
    });
    this.auditService.setCurrentResultReadyToComplete(this.completeService.canResultBeCompleted(result));
    openInitialCategory(result);
  }

  /** Opens the category and selects the question in it (nothing is changed in the result that needs storing). */
  openQuestion(result: AuditResult, category: AuditCategory, question: Question): void {
    openCategory(result, category);
    this.categoryQuestionListService.setSelectedQuestion(question);
    this.session.redraw();
  }

  chooseReport(report: ReportEntry): void {
    this.reportService.setActiveReport(report);
  }

  publish(result: AuditResult): void {
    this.auditService.setCurrentAuditResult(result);
  }

  announceSaved(): void {
    this.messageService.addMessage({ text: this.appconfigs['ksDescResultSaveSuccess'] ?? '', type: MessageType.success });
  }

  private readComments(result: AuditResult): void {
    this.notesService.getComments().then(
      (comments) => this.storedComments.set(Array.isArray(comments) ? comments : []),
      () => undefined,
    );
    const formId = result.auditForm?.id;
    this.notesService.getGlobalComments().then(
      (comments) => this.globalComments.set((Array.isArray(comments) ? comments : []).filter((comment) => comment && comment['auditId'] === formId)),
      () => undefined,
    );
  }

  /** Alternate labels of the top categories, from the stored form; a category the form no longer has gets none. */
  private async readAlternateNames(result: AuditResult): Promise<void> {
    const formId = result.auditForm?.id;
    if (formId === undefined || formId === null) return;
    try {
      const form = await this.storageService.find<{ categories?: AuditCategory[] | null }>(formId, StoreName.auditForm);
      const formCategories = Array.isArray(form?.categories) ? form.categories : [];
      for (const category of result.categories ?? []) {
        const formCategory = formCategories.find((candidate) => candidate && candidate.globalId === category?.globalId);
        if (category && formCategory) category['alternateNames'] = formCategory['alternateNames'];
      }
    } catch {
      // Without the stored form the rename row offers the text field.
    }
  }
}
