import { ChangeDetectorRef, Component, DestroyRef, effect, inject, input, OnChanges, OnInit, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import { NgbModal, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { Subscription } from 'rxjs';
import { AuditService } from '../../engine/audit/audit.service';
import { ConductSession } from '../../engine/conduct/conduct-session';
import { AuditFormService } from '../../engine/form/audit-form.service';
import { InstructionsComponent } from '../instructions/instructions.component';
import { CategoryQuestionListService } from '../../engine/question/category-question-list.service';
import { QuestionFilters } from '../../engine/question/question-filters.model';
import { questionKey } from '../../engine/question/question-identification.model';
import { ChoiceMap, QuestionMap } from '../../engine/question/question-map.model';
import { PlatformService } from '../../platform/platform.service';
import { QuestionDataType, QuestionDisplayMaskType, QuestionType } from '../../shared/enums';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfigsInput, AuditCategory, AuditResult, GlobalComment, Permissions, Question, SiteConfiguration, StoredComment } from '../../shared/models';
import { StoreName } from '../../storage/shared/store-name.enum';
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
import { ConductDialogHost } from '../session/conduct-dialog-host';
import { CategoryDirective } from './category.directive';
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
 * question. Answers go to the conduct session, which changes the result in memory; the host stores it.
 */
@Component({
  selector: 'brv-question-list',
  imports: [
    IconComponent,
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
export class QuestionListComponent implements OnChanges, OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router, { optional: true });
  private readonly messageService = inject(MessageService);
  private readonly auditService = inject(AuditService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly categoryQuestionListService = inject(CategoryQuestionListService);
  private readonly dialogs = inject(ConductDialogHost);
  /** The list inside an open category's sub-categories; the outermost list hands the session its inputs. */
  private readonly outerList = inject(QuestionListComponent, { optional: true, skipSelf: true });
  readonly session = inject(ConductSession);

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
  canShowCategoryNotes = false;
  canShowInstructions = false;
  canShowQuestionNotes = false;
  canShowQuestionReference = false;
  get filters(): QuestionFilters | null {
    return this.auditService.currentFilters();
  }
  get query(): string {
    return this.auditService.currentSearchText() ?? '';
  }
  tooltipPlacement: 'left' | 'right' = 'right';
  readonly useInappBrowser = inject(PlatformService).isMobile;
  readonly selectedQuestion = signal<Question | null>(null);
  readonly errorMarks = ERROR_MARKS;
  /** A category with more shown questions than this draws the rows after the first `eagerRows` as they come into view. */
  readonly longCategoryRows = LONG_CATEGORY_ROWS;
  readonly eagerRows = EAGER_ROWS;

  private readonly subscriptions: Subscription[] = [];
  /** The trigger round whose shown questions this list has filtered. */
  private shownRound = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscriptions.forEach((s) => s.unsubscribe()));
    // The open categories show anew what a changed filter or search lets through.
    effect(() => {
      this.auditService.currentFilters();
      this.auditService.currentSearchText();
      untracked(() => this.refreshCategoryQuestion());
    });
  }

  ngOnChanges(): void {
    if (this.outerList) return;
    this.session.attach({
      result: this.auditResult(),
      questionMap: this.questionMap(),
      choiceMap: this.choiceMap(),
      appconfigs: this.appconfigs(),
      formConfigs: this.auditFormConfigs(),
    });
    this.dialogs.use({
      appconfigs: this.appconfigs() ?? {},
      globalComments: this.globalComments(),
      storedComments: this.storedComments(),
      permissions: this.permissions(),
      siteSettings: this.siteSettings(),
    });
  }

  ngOnInit(): void {
    const configs = this.auditFormConfigs() ?? {};
    const on = (key: string) => this.auditFormService.evaluateFormSetting(configs[key]);
    this.canAnswerCategoryDefaults = on('ksSettingShowCategoryAnswerDefaults');
    this.canShowCategoryNotes = on('ksSettingAllowCategoryLevelNotes');
    this.canShowInstructions = on('ksSettingShowInstructions');
    this.canShowQuestionNotes = on('ksSettingAllowQuestionLevelNotes');
    this.canShowQuestionReference = on('ksSettingShowQuestionReference');
    this.tooltipPlacement = (globalThis.innerWidth ?? 0) >= WIDE_WINDOW_PIXELS ? 'left' : 'right';
    this.subscriptions.push(
      this.session.redraws.subscribe(() => this.cdr.markForCheck()),
      this.categoryQuestionListService.selectedQuestionStream.subscribe((question) => this.selectedQuestion.set(question)),
    );
  }

  /** An incomplete picker entry answers nothing and keeps the earlier text. */
  answerTimeQuestion(question: Question): Promise<void> {
    return this.session.answerTimeQuestion(question, timeText(question.answer?.['timeModel'] as never));
  }

  displayMessage(text: string): void {
    this.messageService.addMessage({ text: text ?? '', type: MessageType.warning });
  }

  // ---- what is shown ----

  getCategories(): AuditCategory[] {
    const round = this.session.shownRevision();
    if (round !== this.shownRound) {
      // Triggers may have shown or hidden questions of any category this list holds.
      this.shownRound = round;
      for (const category of this.categories() ?? []) if (category) this.refreshQuestions(category);
    }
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
    this.session.selectCategory(category);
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
