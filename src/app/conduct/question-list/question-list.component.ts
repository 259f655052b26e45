import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  forwardRef,
  inject,
  input,
  OnInit,
  QueryList,
  signal,
  ViewChildren,
} from '@angular/core';
import { Router } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import { NgbModal, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { Subscription } from 'rxjs';
import { AnswerAttributeService } from '../../engine/answer/answer-attribute.service';
import { AnswerChoiceService } from '../../engine/answer/answer-choice.service';
import { AnswerClearChoiceService } from '../../engine/answer/answer-clear-choice.service';
import { AnswerClearService } from '../../engine/answer/answer-clear.service';
import { AnswerDefaultService } from '../../engine/answer/answer-default.service';
import { AnswerNumericService } from '../../engine/answer/answer-numeric.service';
import { AnswerResultQuestionService } from '../../engine/answer/answer-result-question.service';
import { AnswerTextService } from '../../engine/answer/answer-text.service';
import { AnswerService } from '../../engine/answer/answer.service';
import { AuditService } from '../../engine/audit/audit.service';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { NotesRemovalService } from '../notes/notes/notes-removal.service';
import { AuditFormService } from '../../engine/form/audit-form.service';
import { InstructionsComponent } from '../instructions/instructions.component';
import { CalculateQuestionService } from '../../engine/formula/calculate-question.service';
import { GpsService } from '../../engine/position/gps.service';
import { CategoryQuestionListService } from '../../engine/question/category-question-list.service';
import { QuestionFilters } from '../../engine/question/question-filters.model';
import { QuestionIdentification, questionKey } from '../../engine/question/question-identification.model';
import { ChoiceMap, QuestionMap } from '../../engine/question/question-map.model';
import { TriggerResultQuestionService } from '../../engine/question/trigger-result-question.service';
import { AuditResultCompleteService } from '../../engine/result/audit-result-complete.service';
import { ScoreService } from '../../engine/score/score.service';
import { NotesService } from '../../engine/validation/notes.service';
import { ResultQuestionValidationService } from '../../engine/validation/result-question-validation.service';
import { SignatureService } from '../../engine/validation/signature.service';
import { PlatformService } from '../../platform/platform.service';
import { LoggingService } from '../../settings/logging.service';
import { UserService } from '../../settings/user.service';
import {
  ANSWER_NOTIFICATION_KEY,
  AuditResultFileType,
  NoteType,
  QuestionDataType,
  QuestionDisplayMaskType,
  QuestionType,
} from '../../shared/enums';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfigsInput, AuditCategory, AuditResult, Choice, GlobalComment, NotesViewModel, Permissions, Question, SiteConfiguration, StoredComment } from '../../shared/models';
import { TransformService } from '../../shared/pipes/transform.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { DropdownToggleDirective } from '../../shared/widgets/dropdown/dropdown-toggle.directive';
import { DropdownDirective } from '../../shared/widgets/dropdown/dropdown.directive';
import { FocusDirective } from '../../shared/widgets/focus/focus.directive';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { NotesIndicatorComponent } from '../notes-indicator/notes-indicator.component';
import { CalculatedQuestionComponent } from '../questions/calculated-question/calculated-question.component';
import { ComboQuestionComponent } from '../questions/combo-question/combo-question.component';
import { CommaQuestionComponent } from '../questions/comma-question/comma-question.component';
import { DateQuestionComponent } from '../questions/date-question/date-question.component';
import { DroplistQuestionComponent } from '../questions/droplist-question/droplist-question.component';
import { NumericQuestionComponent } from '../questions/numeric-question/numeric-question.component';
import { questionLabelId } from '../questions/question-label';
import { RadioQuestionComponent } from '../questions/radio-question/radio-question.component';
import { SpinnerQuestionComponent } from '../questions/spinner-question/spinner-question.component';
import { TemperatureQuestionComponent } from '../questions/temperature-question/temperature-question.component';
import { TextQuestionComponent } from '../questions/text-question/text-question.component';
import { TimeQuestionComponent } from '../questions/time-question/time-question.component';
import { timeText } from '../questions/time-question/time-text';
import { SignatureComponent } from '../signature/signature.component';
import { CategoryDirective } from './category.directive';
import { openNotesDialog } from './notes-dialog';
import { NOTIFICATION_TEXT_ID, QuestionNotificationComponent } from './question-notification/question-notification.component';
import { QuestionDirective } from './question.directive';
import { IconComponent } from '../../shared/widgets/icon/icon.component';

/** Which input a question row shows. */
export type QuestionInputKind =
  | 'radio'
  | 'droplist'
  | 'text'
  | 'textarea'
  | 'number'
  | 'comma'
  | 'combo'
  | 'numericCombo'
  | 'spinner'
  | 'temperature'
  | 'date'
  | 'time'
  | 'calculated'
  | 'divider';

/** The error flags shown after the input, with the dictionary key of each tooltip, in order. */
export const ERROR_MARKS = [
  ['numeric', 'ksDescNotValidNumber'],
  ['min', 'ksDescMinValueNotMet'],
  ['max', 'ksDescMaxValueExceeded'],
  ['required', 'ksLabelRequired'],
  ['signature', 'ksLabelSignatureRequired'],
] as const;

export const LONG_CATEGORY_ROWS = 60;
export const EAGER_ROWS = 30;

/** Windows at least this wide open error tooltips to the left. */
const WIDE_WINDOW_PIXELS = 780;

/**
 * The category tree of the result being conducted, as an accordion, with the answer input of every shown
 * question. Answers change the result in memory only; the host stores it.
 */
@Component({
  selector: 'brv-question-list',
  imports: [IconComponent, 
    NgTemplateOutlet,
    NgbTooltip,
    MarkdownComponent,
    DropdownDirective,
    DropdownToggleDirective,
    FocusDirective,
    NotesIndicatorComponent,
    QuestionDirective,
    CategoryDirective,
    RadioQuestionComponent,
    DroplistQuestionComponent,
    TextQuestionComponent,
    NumericQuestionComponent,
    CommaQuestionComponent,
    ComboQuestionComponent,
    SpinnerQuestionComponent,
    TimeQuestionComponent,
    CalculatedQuestionComponent,
    DateQuestionComponent,
    TemperatureQuestionComponent,
  ],
  templateUrl: './question-list.component.html',
  styleUrl: './question-list.component.css',
})
export class QuestionListComponent implements OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router, { optional: true });
  private readonly loggingService = inject(LoggingService);
  private readonly messageService = inject(MessageService);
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
  private readonly imageService = inject(AuditResultImageService);
  private readonly notesRemovalService = inject(NotesRemovalService);
  private readonly calculateQuestionService = inject(CalculateQuestionService);
  private readonly transformService = inject(TransformService);

  readonly auditResult = input.required<AuditResult>();
  readonly categories = input.required<AuditCategory[] | null | undefined>();
  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditFormConfigs = input<Record<string, unknown> | null | undefined>({});
  readonly questionMap = input.required<QuestionMap>();
  readonly choiceMap = input.required<ChoiceMap>();
  readonly globalComments = input<GlobalComment[]>([]);
  readonly storedComments = input<StoredComment[]>([]);
  readonly permissions = input<Permissions>({});
  readonly siteSettings = input<SiteConfiguration>({});

  canAnswerCategoryDefaults = false;
  canAutoAssignPriority = false;
  canShowCategoryNotes = false;
  canShowInstructions = false;
  canShowQuestionNotes = false;
  canShowQuestionReference = false;
  currentUserId = 0;
  filters: QuestionFilters | null = null;
  query = '';
  tooltipPlacement: 'left' | 'right' = 'right';
  readonly useInappBrowser = inject(PlatformService).isMobile;
  readonly selectedQuestion = signal<Question | null>(null);
  readonly errorMarks = ERROR_MARKS;
  /** A category with more shown questions than this draws the rows after the first `eagerRows` as they come into view. */
  readonly longCategoryRows = LONG_CATEGORY_ROWS;
  readonly eagerRows = EAGER_ROWS;

  /** The nested lists of open categories; the first is the one this list refreshes after choice answers. */
  @ViewChildren(forwardRef(() => QuestionListComponent)) private nestedLists?: QueryList<QuestionListComponent>;

  /** Signatures taken off a question by a new choice, deleted once the answer's flow has settled them. */
  private readonly replacedSignatures = new Map<Question, number | string>();
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscriptions.forEach((s) => s.unsubscribe()));
  }

  get subCategory(): QuestionListComponent | undefined {
    return this.nestedLists?.first;
  }

  ngOnInit(): void {
    const configs = this.auditFormConfigs() ?? {};
    const on = (key: string) => this.auditFormService.evaluateFormSetting(configs[key]);
    this.canAnswerCategoryDefaults = on('ksSettingShowCategoryAnswerDefaults');
    this.canAutoAssignPriority = on('ksSettingAssignQuestionPriorities');
    this.canShowCategoryNotes = on('ksSettingAllowCategoryLevelNotes');
    this.canShowInstructions = on('ksSettingShowInstructions');
    this.canShowQuestionNotes = on('ksSettingAllowQuestionLevelNotes');
    this.canShowQuestionReference = on('ksSettingShowQuestionReference');
    this.tooltipPlacement = (globalThis.innerWidth ?? 0) >= WIDE_WINDOW_PIXELS ? 'left' : 'right';
    this.subscriptions.push(
      this.categoryQuestionListService.selectedQuestionStream.subscribe((question) => this.selectedQuestion.set(question)),
    );
    this.userService.getUser().then(
      (user) => {
        if (typeof user?.id === 'number') this.currentUserId = user.id;
      },
      () => undefined,
    );
    this.subscriptions.push(
      this.auditService.currentFiltersStream.subscribe((filters) => {
        this.filters = filters;
        this.refreshCategoryQuestion();
      }),
      this.auditService.currentSearchTextStream.subscribe((text) => {
        this.query = text ?? '';
        this.refreshCategoryQuestion();
      }),
    );
  }

  // ---- answer flow ----

  /** Stamps the answer, runs its popups, validates and rescores the whole result. */
  async answerChange(question: Question): Promise<void> {
    void this.loggingService.logInformational('Answer change', question);
    this.categoryQuestionListService.setAnsweredQuestion(question);
    const answer = (question.answer ??= {});
    answer.timestamp = Date.now();
    answer.userId = this.currentUserId;
    this.gpsService.getGeolocationPosition(this.appconfigs()?.['ksDescPermissionsAppLocation']).then(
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
    const result = this.auditResult();
    if (hasCalculator(result)) {
      // A calculator script holds the thread for tens of milliseconds: show the answer first, then score.
      this.cdr.markForCheck();
      await afterNextPaint();
    }
    const scored = await this.scoreService.scoreAuditResult(result);
    this.auditService.setCurrentResultHasChanges(true);
    this.auditService.setCurrentResultReadyToComplete(this.completeService.canResultBeCompleted(scored));
    this.cdr.markForCheck();
  }

  answerChoice(question: Question, choice: Choice): Promise<void> {
    (question.answer ??= {}).choice = choice;
    return this.answerTriggerQuestions(identificationOf(question), choice);
  }

  /** Answers a choice question with the choice (or its present one) and shows or hides what it triggers. */
  async answerTriggerQuestions(identification: QuestionIdentification, choice?: Choice | null): Promise<void> {
    const question = this.questionMap().get(questionKey(identification.questionId, identification.duplicateId));
    if (!question) return;
    if (!isChoiceQuestion(question)) {
      await this.answerChange(question);
      return;
    }
    this.holdSignature(question);
    try {
      await this.answerChoiceService.answerChoice(question, choice ?? question.answer?.choice, this.canAutoAssignPriority);
      await this.triggerService.toggleTriggeredQuestions(this.auditResult(), identification, this.currentUserId, this.questionMap(), this.choiceMap());
    } catch (error) {
      // The answer did not go through: the signature it would have replaced stays.
      this.restoreReplacedSignature(question);
      throw error;
    }
    this.validationService.validateAuditResult(this.auditResult());
    const flow = this.answerChange(question);
    this.refreshOpenCategories();
    this.subCategory?.refreshCategoryQuestion();
    await flow;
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
      await this.triggerService.toggleTriggeredQuestions(this.auditResult(), identification, this.currentUserId, this.questionMap(), this.choiceMap(), true);
    } finally {
      delete question.excluded;
    }
    await this.answerClearChoiceService.clearAnswerChoice(question);
    this.validationService.validateAuditResult(this.auditResult());
    const flow = this.answerChange(question);
    this.refreshOpenCategories();
    this.subCategory?.refreshCategoryQuestion();
    await flow;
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

  /** An incomplete picker entry answers nothing and keeps the earlier text. */
  async answerTimeQuestion(question: Question): Promise<void> {
    const text = timeText(question.answer?.['timeModel'] as never);
    if (text === null) return;
    question.answer!.value = text;
    await this.answerChange(question);
  }

  async calculateFormula(category: AuditCategory, question: Question): Promise<void> {
    try {
      const value = await this.calculateQuestionService.calculateQuestionFormula(this.auditResult(), category, question);
      const answer = (question.answer ??= {});
      answer.value = hasPrecision(question) ? this.transformService.parseFloatWithPrecision(value, question.precision) : value;
    } catch {
      question.answer = {};
    }
    await this.answerChange(question);
  }

  displayMessage(text: string): void {
    this.messageService.addMessage({ text: text ?? '', type: MessageType.warning });
  }

  // ---- popups ----

  async executeQuestionActions(question: Question): Promise<void> {
    await this.showActionNotification(question);
    await this.showActionQuestionNotes(question);
    await this.showActionQuestionSignature(question);
  }

  async showActionNotification(question: Question): Promise<void> {
    const text = this.answerAttributeService.getAnswerAttribute(question.answer, ANSWER_NOTIFICATION_KEY);
    if (typeof text !== 'string' || text === '') return;
    const ref = this.modalService.open(QuestionNotificationComponent, {
      backdrop: 'static',
      keyboard: false,
      centered: true,
      ariaLabelledBy: NOTIFICATION_TEXT_ID,
    });
    Object.assign(ref.componentInstance as QuestionNotificationComponent, { notification: text, okButtonLabel: this.appconfigs()?.['ksLabelOk'] });
    await ref.result.catch(() => undefined);
  }

  async showActionQuestionNotes(question: Question): Promise<void> {
    if (!this.notesService.areNotesRequired(question.answer)) return;
    const value = await this.openNotes(this.questionNotesModel(question));
    if (value) question['hasNotes'] = this.notesService.areNotesValid(question);
  }

  /**
   * A required signature is asked for anew. The signature it replaces is deleted only once the new one is
   * stored; a cancelled pad or a failed store keeps the earlier one, so nothing stored is lost.
   */
  async showActionQuestionSignature(question: Question): Promise<void> {
    if (!this.signatureService.isSignatureRequired(question.answer)) return;
    const earlier = this.replacedSignatures.get(question) ?? question.signatureId;
    this.replacedSignatures.delete(question);
    delete question.signatureId;
    const ref = SignatureComponent.open(this.modalService, this.appconfigs());
    const drawing: unknown = await ref.result.catch(() => undefined);
    if (typeof drawing !== 'string' || drawing === '') {
      if (isFileId(earlier)) question.signatureId = earlier;
      return;
    }
    try {
      const id = await this.imageService.saveEditFile({
        auditResultId: this.auditResult().id,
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

  // ---- category actions ----

  async categoryAnswerAll(category: AuditCategory, question: Question): Promise<void> {
    if (await this.confirmAnswerAll()) this.categoryAnswer(category, question, true);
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
    this.cdr.markForCheck();
  }

  async categoryAnswerDefaults(category: AuditCategory): Promise<void> {
    if (!(await this.confirmAnswerAll())) return;
    this.auditService.setCurrentResultHasChanges(true);
    for (const sub of category.categories ?? []) {
      if (sub) await this.categoryAnswerDefaults(sub);
    }
    for (const question of category.questions ?? []) {
      if (!question) continue;
      void this.answerDefaultService.answerDefaults(question, this.canAutoAssignPriority, this.currentUserId).then(() => {
        if (!this.answerService.doesAnswerRequirePopups(question.answer)) void this.answerTriggerQuestions(identificationOf(question));
      });
    }
    this.cdr.markForCheck();
  }

  private confirmAnswerAll(): Promise<true | undefined> {
    const texts = this.appconfigs();
    return DialogComponent.open(this.modalService, {
      text: texts?.['ksDescConfirmAnswerAll'],
      submitButtonLabel: texts?.['ksLabelYes'],
      closeButtonLabel: texts?.['ksLabelNo'],
    });
  }

  // ---- what is shown ----

  getCategories(): AuditCategory[] {
    return (this.categories() ?? []).filter(
      (category) =>
        !!category &&
        (this.categoryQuestionListService.hasQuestionsShowing(category, this.query, this.filters) ||
          this.categoryQuestionListService.hasDescendantsShowing(category, this.query, this.filters)),
    );
  }

  getQuestions(category: AuditCategory): Question[] {
    const shown = category['filteredQuestions'];
    return Array.isArray(shown) ? (shown as Question[]) : this.refreshQuestions(category);
  }

  refreshQuestions(category: AuditCategory): Question[] {
    const shown = (category.questions ?? [])
      .filter((question) => !!question && this.categoryQuestionListService.isQuestionShowing(question, this.query, this.filters))
      .sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0));
    category['filteredQuestions'] = shown;
    return shown;
  }

  refreshCategoryQuestion(): void {
    for (const category of this.categories() ?? []) {
      if (category?.['isOpen']) this.refreshQuestions(category);
    }
    this.cdr.markForCheck();
  }

  refreshOpenCategories(categories?: AuditCategory[] | null): void {
    for (const category of categories ?? this.auditResult().categories ?? []) {
      if (!category) continue;
      this.refreshQuestions(category);
      if (category['isOpen'] && category.categories?.length) this.refreshOpenCategories(category.categories);
    }
    this.cdr.markForCheck();
  }

  toggleCategoryOpen(event: Event | null, category: AuditCategory): void {
    event?.stopPropagation();
    for (const other of this.categories() ?? []) {
      if (other && other !== category && !(other.id === category.id && other.duplicateId === category.duplicateId)) other['isOpen'] = false;
    }
    category['isOpen'] = !category['isOpen'];
    this.selectCategory(category);
    if (category['isOpen']) this.refreshQuestions(category);
    this.cdr.markForCheck();
  }

  selectCategory(category: AuditCategory): void {
    this.categoryQuestionListService.setSelectedQuestion(category.questions?.[0] ?? null);
    const result = this.auditResult();
    result['currentCategoryId'] = category.id;
    result['currentCategoryDuplicateId'] = category.duplicateId;
    this.auditService.setCurrentResultHasCategoryOpen(true);
    this.auditService.setCurrentResultHasChanges(true);
    if (this.router) {
      const tree = this.router.parseUrl(this.router.url);
      tree.fragment = categoryElementId(category);
      this.router.navigateByUrl(tree).catch(() => undefined);
    }
  }

  selectQuestion(question: Question): void {
    this.categoryQuestionListService.setSelectedQuestion(question);
  }

  isSelected(question: Question): boolean {
    const selected = this.selectedQuestion();
    return !!selected && selected.id === question.id && selected.duplicateId === question.duplicateId;
  }

  // ---- notes and instructions ----

  async showCategoryNotes(category: AuditCategory): Promise<void> {
    const result = this.auditResult();
    const value = await this.openNotes({
      auditResultId: result.id as number,
      auditResultStatus: result.status,
      headingText: category.label,
      item: category,
      notes: cloneDeep(category.notes ?? {}),
      sourceId: category.globalId,
      type: NoteType.Category,
    });
    if (value) {
      category['hasNotes'] = this.notesService.areNotesValid(category);
      this.cdr.markForCheck();
    }
  }

  async showQuestionNotes(questionId: number, duplicateId?: number): Promise<void> {
    const question = this.questionMap().get(questionKey(questionId, duplicateId ?? 0));
    if (!question) return;
    const value = await this.openNotes(this.questionNotesModel(question));
    if (!value) return;
    this.validationService.validateQuestion(question);
    this.auditService.setCurrentResultHasChanges(true);
    this.auditService.setCurrentResultReadyToComplete(this.completeService.canResultBeCompleted(this.auditResult()));
    question['hasNotes'] = this.notesService.areNotesValid(question);
    this.cdr.markForCheck();
  }

  showCategoryInstructions(instructions: AuditCategory['instructions']): void {
    const ref = InstructionsComponent.open(this.modalService, { appconfigs: this.appconfigs(), instructions, entity: StoreName.categoryInstructionsFile });
    ref.result.catch(() => undefined);
  }

  showQuestionInstructions(questionId: number, duplicateId?: number): void {
    const question = this.questionMap().get(questionKey(questionId, duplicateId ?? 0));
    const ref = InstructionsComponent.open(this.modalService, {
      appconfigs: this.appconfigs(),
      instructions: question?.instructions,
      entity: StoreName.questionInstructionsFile,
    });
    ref.result.catch(() => undefined);
  }

  // ---- view helpers ----

  inputKind(question: Question): QuestionInputKind | 'fallback' {
    return questionInputKind(question);
  }

  hasCategoryMenu(category: AuditCategory): boolean {
    return (!!category.instructions && this.canShowInstructions) || this.canShowCategoryNotes || this.canAnswerCategoryDefaults;
  }

  hasQuestionMenu(question: Question): boolean {
    return this.canShowQuestionNotes || !!question['isCalculated'];
  }

  categoryElementId(category: AuditCategory): string {
    return categoryElementId(category);
  }

  labelId(question: Question): string {
    return questionLabelId(question);
  }

  nestedIndent(category: AuditCategory): number {
    return (Number(category.level) || 0) + 15;
  }

  private questionNotesModel(question: Question): NotesViewModel {
    const result = this.auditResult();
    return {
      auditResultId: result.id as number,
      auditResultStatus: result.status,
      headingText: question.text,
      item: question,
      notes: cloneDeep(question.notes ?? {}),
      comments: cloneDeep(question.comments ?? []),
      sourceId: question.globalId,
      type: NoteType.Question,
    };
  }

  private openNotes(model: NotesViewModel): Promise<unknown> {
    return openNotesDialog(this.modalService, {
      appconfigs: this.appconfigs(),
      globalComments: this.globalComments(),
      permissions: this.permissions(),
      siteSettings: this.siteSettings(),
      storedComments: this.storedComments(),
      model,
    });
  }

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
    const result = this.auditResult();
    this.notesRemovalService.submit({ auditResultId: result.id, imageIds: [id], files: [], videoIds: [] }, result);
  }
}

/** The input a question gets, by its type and data type. */
export function questionInputKind(question: Question): QuestionInputKind | 'fallback' {
  switch (question.type) {
    case QuestionType.Radio:
      return 'radio';
    case QuestionType.Droplist:
      return 'droplist';
    case QuestionType.Text:
    case QuestionType.Barcode:
      if (question.dataType === QuestionDataType.Numeric) return question.maskId === QuestionDisplayMaskType.Comma ? 'comma' : 'number';
      return question.dataType === QuestionDataType.Extended ? 'textarea' : 'text';
    case QuestionType.Combobox:
    case QuestionType.GlobalCombobox:
      return question.dataType === QuestionDataType.Numeric ? 'numericCombo' : 'combo';
    case QuestionType.Spinner:
      return 'spinner';
    case QuestionType.Temperature:
      return 'temperature';
    case QuestionType.Date:
      return 'date';
    case QuestionType.Time:
      return 'time';
    case QuestionType.Calculated:
      return 'calculated';
    case QuestionType.Divider:
      return 'divider';
    default:
      return 'fallback';
  }
}

export function categoryElementId(category: AuditCategory): string {
  return `category_${category.id}_${category.duplicateId}`;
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
