import { computed, DestroyRef, inject, Injectable, Injector, signal } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { Subject } from 'rxjs';
import { AnswerAttributeService } from '../answer/answer-attribute.service';
import { AnswerChoiceService } from '../answer/answer-choice.service';
import { AnswerClearChoiceService } from '../answer/answer-clear-choice.service';
import { AnswerClearService } from '../answer/answer-clear.service';
import { AnswerDefaultService } from '../answer/answer-default.service';
import { AnswerNumericService } from '../answer/answer-numeric.service';
import { AnswerResultQuestionService } from '../answer/answer-result-question.service';
import { AnswerTextService } from '../answer/answer-text.service';
import { AnswerService } from '../answer/answer.service';
import { AuditService } from '../audit/audit.service';
import { CategoryCopyService } from '../category/category-copy.service';
import { CategoryDeleteService } from '../category/category-delete.service';
import { CategoryService } from '../category/category.service';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { NotesRemovalService } from '../files/notes-removal.service';
import { AuditFormService } from '../form/audit-form.service';
import { CalculateQuestionService } from '../formula/calculate-question.service';
import { GpsService } from '../position/gps.service';
import { CategoryQuestionListService } from '../question/category-question-list.service';
import { QuestionIdentification, questionKey } from '../question/question-identification.model';
import { ChoiceMap, QuestionMap } from '../question/question-map.model';
import { TriggerResultQuestionService } from '../question/trigger-result-question.service';
import { AuditResultCompleteService } from '../result/audit-result-complete.service';
import { AuditResultSaveService } from '../result/audit-result-save.service';
import { ScoreService } from '../score/score.service';
import { NotesService } from '../validation/notes.service';
import { ResultQuestionValidationService } from '../validation/result-question-validation.service';
import { SignatureService } from '../validation/signature.service';
import { LoggingService } from '../../settings/logging.service';
import { UserService } from '../../settings/user.service';
import { ANSWER_NOTIFICATION_KEY, AuditResultFileType, NoteType, QuestionDataType, QuestionType } from '../../shared/enums';
import { LoadingService } from '../../shared/loading';
import { MessageService, MessageType } from '../../shared/messages';
import { AppConfiguration, AuditCategory, AuditResult, Choice, NotesViewModel, Question } from '../../shared/models';
import { TransformService } from '../../shared/pipes/transform.service';
import { ConductDialogs } from './conduct-dialogs';

/** The longest period a browser timer takes; a larger one would fire at once. */
const MAX_TIMER_MS = 2_147_483_647;

/** The autosave period in milliseconds; nothing unless the setting holds a positive number of minutes. */
export function autoSavePeriod(minutes: unknown): number | undefined {
  if (minutes === null || minutes === undefined || minutes === '' || typeof minutes === 'boolean') return undefined;
  const value = Number(minutes);
  if (!Number.isFinite(value) || value <= 0) return undefined;
  return Math.min(Math.round(value * 60_000), MAX_TIMER_MS);
}

/** What the screens hand the session about the open result. */
export interface ConductContext {
  result: AuditResult;
  questionMap: QuestionMap;
  choiceMap: ChoiceMap;
  appconfigs?: AppConfiguration | null;
  formConfigs?: Record<string, unknown> | null;
}

export type SaveState = 'idle' | 'saving' | 'failed';

/** How a save ended: nothing to store, stored, or the store failed (the edits stay in memory). */
export type SaveOutcome = 'unchanged' | 'stored' | 'failed' | 'superseded';

/**
 * One open result being conducted: the answer flow (stamp, position, popups, validation, scoring with the
 * calculator), the category actions, has-changes, the store through the save service and the autosave.
 * The screens call it and read its signals; one session per open result, provided by the page that shows it.
 */
@Injectable()
export class ConductSession {
  private readonly injector = inject(Injector);
  private readonly loggingService = inject(LoggingService);
  private readonly messageService = inject(MessageService);
  private readonly loadingService = inject(LoadingService);
  private readonly userService = inject(UserService);
  private readonly gpsService = inject(GpsService);
  private readonly auditService = inject(AuditService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly categoryQuestionListService = inject(CategoryQuestionListService);
  private readonly answerService = inject(AnswerService);
  private readonly answerAttributeService = inject(AnswerAttributeService);
  private readonly answerChoiceService = inject(AnswerChoiceService);
  private readonly answerClearChoiceService = inject(AnswerClearChoiceService);
  private readonly answerClearService = inject(AnswerClearService);
  private readonly answerTextService = inject(AnswerTextService);
  private readonly answerNumericService = inject(AnswerNumericService);
  private readonly answerDefaultService = inject(AnswerDefaultService);
  private readonly answerResultQuestionService = inject(AnswerResultQuestionService);
  private readonly triggerService = inject(TriggerResultQuestionService);
  private readonly validationService = inject(ResultQuestionValidationService);
  private readonly notesService = inject(NotesService);
  private readonly signatureService = inject(SignatureService);
  private readonly scoreService = inject(ScoreService);
  private readonly completeService = inject(AuditResultCompleteService);
  private readonly saveService = inject(AuditResultSaveService);
  private readonly imageService = inject(AuditResultImageService);
  private readonly notesRemovalService = inject(NotesRemovalService);
  private readonly calculateQuestionService = inject(CalculateQuestionService);
  private readonly categoryService = inject(CategoryService);
  private readonly categoryCopyService = inject(CategoryCopyService);
  private readonly categoryDeleteService = inject(CategoryDeleteService);
  private readonly transformService = inject(TransformService);

  readonly result = signal<AuditResult>({});
  /** Raised after every step that changed the result in memory, so the screens redraw what they show. */
  readonly revision = signal(0);
  readonly redraws = new Subject<void>();
  /** Raised when triggers may have shown or hidden questions: the lists filter their open categories anew. */
  readonly shownRevision = signal(0);
  /** The user's own edits (the shared flag): a readiness change alone is stored by the next save but asks nothing on leaving. */
  readonly hasEdits = this.auditService.currentResultHasChanges;
  /** The shared flag's report count when a readiness change alone marked the result, until the flag is reported again. */
  private readonly readinessChangedAt = signal<number | undefined>(undefined);
  /** Has unsaved changes: the shared flag as reported last, or a readiness change alone since; a store clears it. */
  readonly hasChanges = computed(() => this.hasEdits() || this.readinessChangedAt() === this.auditService.changeReports());
  readonly readyToComplete = this.auditService.currentResultReadyToComplete;
  /** Every published readiness, i.e. every completed scoring. */
  readonly scorings = signal(0);
  readonly saveState = signal<SaveState>('idle');
  readonly currentCategory = computed(() => {
    this.revision();
    const result = this.result();
    return findCategory(result.categories, result.currentCategoryId, result.currentCategoryDuplicateId);
  });

  private questionMap: QuestionMap = new Map();
  private choiceMap: ChoiceMap = new Map();
  private appconfigs: AppConfiguration = {};
  private canAutoAssignPriority = false;
  private currentUserId = 0;
  private userAsked = false;
  /** Counts the readiness changes, beside the raised flags the audit service counts, so a store clears has-changes only when nothing changed while it ran. */
  private readinessChanges = 0;
  private storeUnderWay?: Promise<boolean>;
  /** Saves asked for while a store ran, waiting on it before they store what changed meanwhile. */
  private savesWaiting = 0;
  private autoSaveTimer?: ReturnType<typeof setInterval>;
  /** Signatures taken off a question by a new choice, deleted once the answer's flow has settled them. */
  private readonly replacedSignatures = new Map<Question, number | string>();

  constructor() {
    inject(DestroyRef).onDestroy(() => clearInterval(this.autoSaveTimer));
  }

  private get changeCount(): number {
    return this.auditService.changesRaised() + this.readinessChanges;
  }

  /** The dialogs are asked for only when an answer needs one (they live with the screens). */
  private get dialogs(): ConductDialogs {
    return this.injector.get(ConductDialogs);
  }

  /** Takes the open result with its maps and settings; a later call with a new result replaces it. */
  attach(context: ConductContext): void {
    this.result.set(context.result);
    this.questionMap = context.questionMap;
    this.choiceMap = context.choiceMap;
    this.appconfigs = context.appconfigs ?? {};
    const configs = context.formConfigs ?? {};
    this.canAutoAssignPriority = this.auditFormService.evaluateFormSetting(configs['ksSettingAssignQuestionPriorities']);
    if (this.userAsked) return;
    this.userAsked = true;
    this.userService.getUser().then(
      (user) => {
        if (typeof user?.id === 'number') this.currentUserId = user.id;
      },
      () => undefined,
    );
  }

  /**
   * The result in memory changed, or the screens show something anew that needs no store (a category opened to
   * show a question): the screens redraw (an event, so they redraw at once, with their hosts).
   */
  redraw(): void {
    this.revision.update((n) => n + 1);
    this.redraws.next();
  }

  /** The one place the result is marked as changed. */
  markChanged(): void {
    this.auditService.setCurrentResultHasChanges(true);
    this.redraw();
  }

  /** Publishes readiness; also the end of every scoring the screens follow. */
  publishReadiness(isReady: boolean): void {
    this.auditService.setCurrentResultReadyToComplete(isReady);
    this.scorings.update((n) => n + 1);
  }

  /** A readiness change alone makes the next save store the result; the shared flag is left as it is. */
  followReadiness(isReady: boolean): void {
    const result = this.result();
    if (!!result['isReadyToComplete'] === isReady) return;
    result['isReadyToComplete'] = isReady;
    this.readinessChanges++;
    this.readinessChangedAt.set(this.auditService.changeReports());
  }

  validate(): void {
    this.validationService.validateAuditResult(this.result());
  }

  /** Scores the result as it stands (as opened, or after a category was copied or removed). */
  async rescore(): Promise<void> {
    await this.scoreService.scoreAuditResult(this.result());
    this.redraw();
  }

  // ---- the answer flow ----

  /** Stamps the answer, runs its popups, validates and rescores the whole result. */
  async answerChange(question: Question): Promise<void> {
    void this.loggingService.logInformational('Answer change', question);
    this.categoryQuestionListService.setAnsweredQuestion(question);
    const answer = (question.answer ??= {});
    answer.timestamp = Date.now();
    answer.userId = this.currentUserId;
    this.gpsService.getGeolocationPosition(this.appconfigs['ksDescPermissionsAppLocation']).then(
      (position) => {
        if (question.answer) question.answer.position = position;
      },
      () => undefined,
    );
    try {
      await this.executeQuestionActions(question);
    } catch (error) {
      // The answer stays; it is still validated and scored below, so the page knows it has changes.
      this.restoreReplacedSignature(question);
      void this.loggingService.logError('Error in execute question actions', error);
      this.messageService.addMessage({ text: errorText(error), type: MessageType.danger });
    }
    this.settleReplacedSignature(question);
    this.validationService.validateQuestion(question);
    const result = this.result();
    if (hasCalculator(result)) {
      // A calculator script holds the thread for tens of milliseconds: show the answer first, then score.
      this.redraw();
      await afterNextPaint();
    }
    const scored = await this.scoreService.scoreAuditResult(result);
    this.markChanged();
    this.publishReadiness(this.completeService.canResultBeCompleted(scored));
  }

  answerChoice(question: Question, choice: Choice): Promise<void> {
    (question.answer ??= {}).choice = choice;
    return this.answerTriggerQuestions(identificationOf(question), choice);
  }

  /** Answers a choice question with the choice (or its present one) and shows or hides what it triggers. */
  async answerTriggerQuestions(identification: QuestionIdentification, choice?: Choice | null): Promise<void> {
    const question = this.questionMap.get(questionKey(identification.questionId, identification.duplicateId));
    if (!question) return;
    if (!isChoiceQuestion(question)) {
      await this.answerChange(question);
      return;
    }
    this.holdSignature(question);
    try {
      await this.answerChoiceService.answerChoice(question, choice ?? question.answer?.choice, this.canAutoAssignPriority);
      await this.triggerService.toggleTriggeredQuestions(this.result(), identification, this.currentUserId, this.questionMap, this.choiceMap);
    } catch (error) {
      // The answer did not go through: the signature it would have replaced stays.
      this.restoreReplacedSignature(question);
      throw error;
    }
    await this.answerShownChange(question);
  }

  async clearAnswer(question: Question): Promise<void> {
    if (!isChoiceQuestion(question)) {
      this.answerClearService.clearAnswer(question);
      await this.answerChange(question);
      return;
    }
    const identification = identificationOf(question);
    question.excluded = true;
    try {
      await this.triggerService.toggleTriggeredQuestions(this.result(), identification, this.currentUserId, this.questionMap, this.choiceMap, true);
    } finally {
      delete question.excluded;
    }
    await this.answerClearChoiceService.clearAnswerChoice(question);
    await this.answerShownChange(question);
  }

  /** Triggers may have shown or hidden questions: the whole result is validated and the lists filter anew. */
  private answerShownChange(question: Question): Promise<void> {
    this.validationService.validateAuditResult(this.result());
    const flow = this.answerChange(question);
    this.shownRevision.update((n) => n + 1);
    return flow;
  }

  answerTextQuestion(question: Question): Promise<void> {
    this.answerTextService.answerTextQuestion(question);
    return this.answerChange(question);
  }

  answerComboQuestion(question: Question, entry: unknown): Promise<void> {
    this.answerTextService.answerComboQuestion(question, entry);
    return this.answerChange(question);
  }

  async answerNumericQuestion(question: Question): Promise<void> {
    await this.answerNumericService.answerNumericQuestion(question, this.canAutoAssignPriority);
    await this.answerChange(question);
  }

  async answerNumericComboQuestion(question: Question, entry: unknown): Promise<void> {
    await this.answerNumericService.answerNumericComboQuestion(question, entry, this.canAutoAssignPriority);
    await this.answerChange(question);
  }

  increment(question: Question): Promise<void> {
    this.answerResultQuestionService.incrementSpinnerAnswer(question);
    return this.answerNumericQuestion(question);
  }

  decrement(question: Question): Promise<void> {
    this.answerResultQuestionService.decrementSpinnerAnswer(question);
    return this.answerNumericQuestion(question);
  }

  /** A time answer already written into the question (`value`); nothing is answered for an incomplete entry. */
  answerTimeQuestion(question: Question, text: string | null): Promise<void> {
    if (text === null) return Promise.resolve();
    question.answer!.value = text;
    return this.answerChange(question);
  }

  async calculateFormula(category: AuditCategory, question: Question): Promise<void> {
    try {
      const value = await this.calculateQuestionService.calculateQuestionFormula(this.result(), category, question);
      const answer = (question.answer ??= {});
      answer.value = hasPrecision(question) ? this.transformService.parseFloatWithPrecision(value, question.precision) : value;
    } catch {
      question.answer = {};
    }
    await this.answerChange(question);
  }

  // ---- popups ----

  async executeQuestionActions(question: Question): Promise<void> {
    await this.showActionNotification(question);
    await this.showActionQuestionNotes(question);
    await this.showActionQuestionSignature(question);
  }

  private async showActionNotification(question: Question): Promise<void> {
    const text = this.answerAttributeService.getAnswerAttribute(question.answer, ANSWER_NOTIFICATION_KEY);
    if (typeof text !== 'string' || text === '') return;
    await this.dialogs.notify(text);
  }

  private async showActionQuestionNotes(question: Question): Promise<void> {
    if (!this.notesService.areNotesRequired(question.answer)) return;
    const value = await this.dialogs.editNotes(this.questionNotesModel(question));
    if (value) question['hasNotes'] = this.notesService.areNotesValid(question);
  }

  /**
   * A required signature is asked for anew. The signature it replaces is deleted only once the new one is
   * stored; a cancelled pad or a failed store keeps the earlier one, so nothing stored is lost.
   */
  private async showActionQuestionSignature(question: Question): Promise<void> {
    if (!this.signatureService.isSignatureRequired(question.answer)) return;
    const earlier = this.replacedSignatures.get(question) ?? question.signatureId;
    this.replacedSignatures.delete(question);
    delete question.signatureId;
    const drawing: unknown = await this.dialogs.drawSignature().catch(() => undefined);
    if (typeof drawing !== 'string' || drawing === '') {
      if (isFileId(earlier)) question.signatureId = earlier;
      return;
    }
    try {
      const id = await this.imageService.saveEditFile({
        auditResultId: this.result().id,
        sourceId: question.globalId,
        duplicateId: question.duplicateId,
        type: AuditResultFileType.QuestionSignature,
        base64Data: drawing,
      });
      question.signatureId = id as number;
      if (isFileId(earlier) && earlier !== id) this.removeReplacedSignature(earlier);
    } catch (error) {
      void this.loggingService.logError('Error saving question signature', error);
      if (isFileId(earlier)) question.signatureId = earlier;
    }
  }

  // ---- notes ----

  /** The notes of a question as the dialog edits them. */
  questionNotesModel(question: Question): NotesViewModel {
    return { ...this.notesModel(question, question.text, NoteType.Question), comments: cloneDeep(question.comments ?? []) };
  }

  categoryNotesModel(category: AuditCategory): NotesViewModel {
    return this.notesModel(category, category.label, NoteType.Category);
  }

  private notesModel(item: Question | AuditCategory, headingText: string | undefined, type: NoteType): NotesViewModel {
    const result = this.result();
    return {
      auditResultId: result.id as number,
      auditResultStatus: result.status,
      headingText,
      item,
      notes: cloneDeep(item.notes ?? {}),
      sourceId: item.globalId,
      type,
    };
  }

  /** Opens a question's notes; saved notes validate the question anew and may change readiness. */
  async editQuestionNotes(questionId: number, duplicateId?: number): Promise<void> {
    const question = this.questionMap.get(questionKey(questionId, duplicateId ?? 0));
    if (!question) return;
    const value = await this.dialogs.editNotes(this.questionNotesModel(question));
    if (!value) return;
    this.validationService.validateQuestion(question);
    question['hasNotes'] = this.notesService.areNotesValid(question);
    this.markChanged();
    this.publishReadiness(this.completeService.canResultBeCompleted(this.result()));
  }

  async editCategoryNotes(category: AuditCategory): Promise<void> {
    const value = await this.dialogs.editNotes(this.categoryNotesModel(category));
    if (!value) return;
    category['hasNotes'] = this.notesService.areNotesValid(category);
    this.redraw();
  }

  // ---- category actions ----

  async categoryAnswerAll(category: AuditCategory, question: Question): Promise<void> {
    if (await this.dialogs.confirm('ksDescConfirmAnswerAll')) this.categoryAnswer(category, question, true);
  }

  /** Copies the source's answer to the other questions of its type in this one category. */
  categoryAnswer(category: AuditCategory, source: Question, overwrite = false): void {
    const sourceAnswered = this.answerService.isQuestionAnswered(source);
    for (const question of category.questions ?? []) {
      if (!question || question.excluded) continue;
      if (!overwrite && this.answerService.isQuestionAnswered(question)) continue;
      if (question.id === source.id || question.type !== source.type) continue;
      if (!sourceAnswered) {
        void this.clearAnswer(question);
      } else if (question.dataType === QuestionDataType.Numeric || question.type === QuestionType.Spinner) {
        (question.tempAnswer ??= {}).value = source.answer?.value;
        void this.answerNumericQuestion(question);
      } else if (isChoiceQuestion(question)) {
        const wanted = String(source.answer?.choice?.label ?? '').toLowerCase();
        for (const choice of question.choices ?? []) {
          if (!choice || String(choice.label ?? '').toLowerCase() !== wanted) continue;
          if (this.answerService.doesAnswerRequirePopups({ ...cloneDeep(question.answer ?? {}), choice })) continue;
          void this.answerTriggerQuestions(identificationOf(question), choice);
        }
      } else {
        (question.tempAnswer ??= {}).value = source.answer?.value;
        this.answerTextService.answerTextQuestion(question);
        void this.answerChange(question);
      }
    }
    this.redraw();
  }

  async categoryAnswerDefaults(category: AuditCategory): Promise<void> {
    if (!(await this.dialogs.confirm('ksDescConfirmAnswerAll'))) return;
    await this.answerDefaultsOf(category);
  }

  private async answerDefaultsOf(category: AuditCategory): Promise<void> {
    this.markChanged();
    for (const sub of category.categories ?? []) {
      // Each level asks again, as it always has.
      if (sub && (await this.dialogs.confirm('ksDescConfirmAnswerAll'))) await this.answerDefaultsOf(sub);
    }
    for (const question of category.questions ?? []) {
      if (!question) continue;
      void this.answerDefaultService.answerDefaults(question, this.canAutoAssignPriority, this.currentUserId).then(() => {
        if (!this.answerService.doesAnswerRequirePopups(question.answer)) void this.answerTriggerQuestions(identificationOf(question));
      });
    }
    this.redraw();
  }

  /** Records the category as the current one. */
  selectCategory(category: AuditCategory): void {
    const result = this.result();
    result.currentCategoryId = category.id;
    result.currentCategoryDuplicateId = category.duplicateId;
    this.auditService.setCurrentResultHasCategoryOpen(true);
    this.markChanged();
  }

  canCopyCategory(category: AuditCategory): boolean {
    return this.categoryService.canCategoryBeCopied(category, this.result());
  }

  /** Copies a repeatable category `count` times after itself (none for 0), rebuilds the report categories and rescores. */
  async copyCategory(categories: AuditCategory[], category: AuditCategory, index: number, count: number): Promise<void> {
    const result = this.result();
    await this.categoryCopyService.copyCategory(result, categories, category, index, count, this.questionMap, this.choiceMap);
    result.reportCategories = this.categoryService.buildReportCategories(result.categories, result.reportCategories);
    void this.rescore();
    this.markChanged();
  }

  canRemoveCategory(category: AuditCategory): boolean {
    return this.categoryService.canCategoryBeDeleted(category);
  }

  /** Removes the category itself (the list may have changed since it was asked for). */
  removeCategory(categories: AuditCategory[], category: AuditCategory, index: number): void {
    const at = categories[index] === category ? index : categories.indexOf(category);
    if (at < 0) return;
    this.categoryDeleteService.deleteCategory(at, categories);
    void this.rescore();
    this.markChanged();
  }

  renameCategory(category: AuditCategory, label: string): void {
    category.label = label;
    this.markChanged();
  }

  // ---- store ----

  /**
   * Stores the result when it has unsaved changes; 'failed' only when a store failed, so that steps chained
   * behind it do not leave or replace the result with its edits unstored. A call during a store waits for it;
   * the store it waited on is then 'superseded' when changes made meanwhile are left for the waiting call.
   */
  async save(): Promise<SaveOutcome> {
    if (this.storeUnderWay) {
      this.savesWaiting++;
      let stored: boolean;
      try {
        stored = await this.storeUnderWay;
      } finally {
        this.savesWaiting--;
      }
      if (!stored) return 'failed';
      // Changes made while that store ran are stored now.
      return this.save();
    }
    if (!this.hasChanges()) return 'unchanged';
    this.storeUnderWay = this.store();
    const stored = await this.storeUnderWay;
    this.storeUnderWay = undefined;
    if (!stored) return 'failed';
    // A save waiting on this store stores what changed meanwhile and says "saved" once for both.
    return this.savesWaiting > 0 && this.hasChanges() ? 'superseded' : 'stored';
  }

  get isStoring(): boolean {
    return !!this.storeUnderWay;
  }

  /** Settles once a store under way has ended. */
  async storeSettled(): Promise<void> {
    if (this.storeUnderWay) await this.storeUnderWay;
  }

  private async store(): Promise<boolean> {
    const result = this.result();
    const startedAt = this.changeCount;
    // Removals made while the store runs may not be in the stored copy yet: they wait for the next store.
    const removals = this.notesRemovalService.pendingFor(result.id);
    this.saveState.set('saving');
    this.loadingService.setLoading(true);
    try {
      await this.saveService.saveAuditResult(result);
    } catch (error) {
      this.loadingService.setLoading(false);
      this.saveState.set('failed');
      void this.loggingService.logError('Error saving auditResult', error).catch(() => undefined);
      this.messageService.addMessage({ text: this.appconfigs['ksDescResultSaveError'] ?? '', type: MessageType.danger });
      return false;
    }
    this.saveState.set('idle');
    // What the notes dialogs removed since the last store can go now that the stored result no longer lists it.
    void this.notesRemovalService.drain(result, removals);
    this.auditService.setCurrentAuditResult(result);
    if (this.changeCount === startedAt) {
      this.auditService.setCurrentResultHasChanges(false);
    }
    this.loadingService.setLoading(false);
    return true;
  }

  /** Stores on every period of the autosave setting (in minutes); none without a positive setting. */
  startAutoSave(minutes: unknown, whenStored?: () => void): void {
    clearInterval(this.autoSaveTimer);
    const period = autoSavePeriod(minutes);
    if (period === undefined) return;
    this.autoSaveTimer = setInterval(() => {
      void this.save().then((outcome) => {
        if (outcome === 'stored') whenStored?.();
      });
    }, period);
  }

  /** The user leaves without saving: the edits are dropped, and the signature files they drew with them. */
  leave(): void {
    this.auditService.setCurrentResultHasChanges(false);
    void this.imageService.sweepUnstoredFiles(this.result().id);
  }

  /** Nothing is left to store (the result was deleted). */
  forget(): void {
    this.auditService.setCurrentResultHasChanges(false);
  }

  // ---- signatures replaced by a new choice ----

  /** Takes the signature off before the choice is answered, so its record outlives the answer until replaced. */
  private holdSignature(question: Question): void {
    const id = question.signatureId;
    if (!isFileId(id)) return;
    if (!this.replacedSignatures.has(question)) this.replacedSignatures.set(question, id);
    delete question.signatureId;
  }

  private restoreReplacedSignature(question: Question): void {
    const earlier = this.replacedSignatures.get(question);
    if (earlier === undefined) return;
    this.replacedSignatures.delete(question);
    if (!isFileId(question.signatureId)) question.signatureId = earlier;
  }

  /** An answer that asks for no signature any more drops the one it replaced, as answering always has. */
  private settleReplacedSignature(question: Question): void {
    const earlier = this.replacedSignatures.get(question);
    if (earlier === undefined) return;
    this.replacedSignatures.delete(question);
    if (this.signatureService.isSignatureRequired(question.answer)) {
      if (!isFileId(question.signatureId)) question.signatureId = earlier;
      return;
    }
    this.removeReplacedSignature(earlier);
  }

  /** The replaced file goes once the result is stored without it: a stored result never names a file that is gone. */
  private removeReplacedSignature(id: number | string): void {
    const result = this.result();
    this.notesRemovalService.submit({ auditResultId: result.id, imageIds: [id], files: [], videoIds: [] }, result);
  }
}

function findCategory(categories: AuditCategory[] | null | undefined, id: unknown, duplicateId: unknown): AuditCategory | undefined {
  for (const category of categories ?? []) {
    if (!category) continue;
    if (category.id === id && category.duplicateId === duplicateId) return category;
    const inner = findCategory(category.categories, id, duplicateId);
    if (inner) return inner;
  }
  return undefined;
}

/** Scoring runs the form's first calculator after the standard score (when the site allows it). */
function hasCalculator(result: AuditResult): boolean {
  const calculators = result.auditForm?.calculators;
  return Array.isArray(calculators) && calculators[0] !== undefined && calculators[0] !== null;
}

/** Settles once the browser has painted the current frame; a page without frames (hidden) waits at most 50 ms. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 50);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

function identificationOf(question: Question): QuestionIdentification {
  return { questionId: question.id, duplicateId: question.duplicateId ?? 0 };
}

function isChoiceQuestion(question: Question): boolean {
  return question.type === QuestionType.Radio || question.type === QuestionType.Droplist;
}

function hasPrecision(question: Question): boolean {
  return typeof question.precision === 'number' || question.precision === null;
}

function isFileId(id: unknown): id is number | string {
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error ?? '');
}
