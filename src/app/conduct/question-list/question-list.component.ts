import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DoCheck,
  effect,
  inject,
  input,
  OnChanges,
  OnInit,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import { AuditService } from '../../engine/audit/audit.service';
import { ConductSession } from '../../engine/conduct/conduct-session';
import { AuditFormService } from '../../engine/form/audit-form.service';
import { CategoryQuestionListService } from '../../engine/question/category-question-list.service';
import { ChoiceMap, QuestionMap } from '../../engine/question/question-map.model';
import { PlatformService } from '../../platform/platform.service';
import { AppConfigsInput, AuditCategory, AuditResult, GlobalComment, Permissions, Question, SiteConfiguration, StoredComment } from '../../shared/models';
import { ConductDialogHost } from '../session/conduct-dialog-host';
import { CategoryHeadingComponent } from './category-heading/category-heading.component';
import { categoryElementId, showCategoryInAddress } from './category-element-id';
import { CategoryDirective } from './category.directive';
import { NO_LIST_SETTINGS, QuestionListSettings } from './question-list-settings';
import { QuestionRowComponent } from './question-row/question-row.component';
import { QuestionDirective } from './question.directive';

export const LONG_CATEGORY_ROWS = 60;
export const EAGER_ROWS = 30;

/** Windows at least this wide open error tooltips to the left. */
const WIDE_WINDOW_PIXELS = 780;

/**
 * The category tree of the result being conducted, as an accordion, with the answer input of every shown
 * question. Answers go to the conduct session, which changes the result in memory; the host stores it.
 * The answers change in place: the list and its rows redraw on the session's revision.
 */
@Component({
  selector: 'brv-question-list',
  imports: [NgTemplateOutlet, CategoryDirective, CategoryHeadingComponent, QuestionDirective, QuestionRowComponent],
  templateUrl: './question-list.component.html',
  styleUrl: './question-list.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionListComponent implements OnChanges, OnInit, DoCheck {
  private readonly router = inject(Router, { optional: true });
  private readonly auditService = inject(AuditService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly questionList = inject(CategoryQuestionListService);
  private readonly dialogs = inject(ConductDialogHost);
  /** The list inside an open category's sub-categories; the outermost list hands the session its inputs. */
  private readonly outerList = inject(QuestionListComponent, { optional: true, skipSelf: true });
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly session = inject(ConductSession);
  readonly useInappBrowser = inject(PlatformService).isMobile;

  readonly auditResult = input.required<AuditResult>();
  readonly categories = input.required<AuditCategory[] | null | undefined>();
  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditFormConfigs = input<Record<string, unknown> | null | undefined>({});
  readonly questionMap = input.required<QuestionMap>();
  readonly choiceMap = input.required<ChoiceMap>();
  /** Read by the outermost list only, which hands them to the session's dialogs. */
  readonly globalComments = input<GlobalComment[]>([]);
  readonly storedComments = input<StoredComment[]>([]);
  readonly permissions = input<Permissions>({});
  readonly siteSettings = input<SiteConfiguration>({});

  readonly settings = signal<QuestionListSettings>(NO_LIST_SETTINGS);
  readonly tooltipPlacement = signal<'left' | 'right'>('right');
  readonly selectedQuestion = this.questionList.selectedQuestion;
  private readonly filters = this.auditService.currentFilters;
  private readonly query = computed(() => this.auditService.currentSearchText() ?? '');
  /**
   * Moves at every step of the session that may have changed answers, errors or shown questions in place (a
   * trigger round validates before its popups open): the rows redraw on it.
   */
  readonly rowRevision = computed(() => this.session.revision() + this.session.shownRevision());
  /** A category with more shown questions than this draws the rows after the first `eagerRows` as they come into view. */
  readonly longCategoryRows = LONG_CATEGORY_ROWS;
  readonly eagerRows = EAGER_ROWS;

  /** The trigger round whose shown questions this list has filtered. */
  private shownRound = 0;
  /** Which of its categories were open when the list was last checked. */
  private openCategories = '';

  constructor() {
    // The outermost list redraws its host with it: hosts may show what the session changed in place.
    if (!this.outerList) this.session.redraws.pipe(takeUntilDestroyed()).subscribe(() => this.changeDetector.markForCheck());
    // The open categories show anew what a changed filter or search lets through.
    effect(() => {
      const filters = this.filters();
      const query = this.query();
      untracked(() => {
        for (const category of this.categories() ?? []) {
          if (category?.['isOpen']) this.questionList.refreshShownQuestions(category, query, filters);
        }
      });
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
    this.settings.set({
      answerCategoryDefaults: on('ksSettingShowCategoryAnswerDefaults'),
      categoryNotes: on('ksSettingAllowCategoryLevelNotes'),
      instructions: on('ksSettingShowInstructions'),
      questionNotes: on('ksSettingAllowQuestionLevelNotes'),
      questionReference: on('ksSettingShowQuestionReference'),
    });
    this.tooltipPlacement.set((globalThis.innerWidth ?? 0) >= WIDE_WINDOW_PIXELS ? 'left' : 'right');
  }

  /** Hosts open and close categories in place (the page opens the first or the recorded one): the list redraws when they do. */
  ngDoCheck(): void {
    const categories = this.categories() ?? [];
    let open = `${categories.length}:`;
    for (let i = 0; i < categories.length; i++) if (categories[i]?.['isOpen']) open += `${i},`;
    if (open === this.openCategories) return;
    this.openCategories = open;
    this.changeDetector.markForCheck();
  }

  /** The categories showing a question under the search and filters; after a trigger round their questions are found anew. */
  shownCategories(): AuditCategory[] {
    const filters = this.filters();
    const query = this.query();
    const round = this.session.shownRevision();
    if (round !== this.shownRound) {
      // Triggers may have shown or hidden questions of any category this list holds.
      this.shownRound = round;
      for (const category of this.categories() ?? []) if (category) this.questionList.refreshShownQuestions(category, query, filters);
    }
    return (this.categories() ?? []).filter((category) => !!category && this.questionList.isCategoryShowing(category, query, filters));
  }

  questionsOf(category: AuditCategory): Question[] {
    return this.questionList.shownQuestions(category, this.query(), this.filters());
  }

  toggleCategoryOpen(event: Event | null, category: AuditCategory): void {
    event?.stopPropagation();
    this.questionList.toggleOpen(this.categories(), category);
    this.selectCategory(category);
    if (category['isOpen']) this.questionList.refreshShownQuestions(category, this.query(), this.filters());
  }

  selectCategory(category: AuditCategory): void {
    this.questionList.setSelectedQuestion(category.questions?.[0] ?? null);
    this.session.selectCategory(category);
    if (this.router) showCategoryInAddress(this.router, category);
  }

  selectQuestion(question: Question): void {
    this.questionList.setSelectedQuestion(question);
  }

  isSelected(question: Question): boolean {
    const selected = this.selectedQuestion();
    return !!selected && selected.id === question.id && selected.duplicateId === question.duplicateId;
  }

  categoryElementId(category: AuditCategory): string {
    return categoryElementId(category);
  }

  nestedIndent(category: AuditCategory): number {
    return (Number(category.level) || 0) + 15;
  }
}
