/*
 * Builds the column list of the question tables and turns single questions into report rows.
 * `buildQuestion` first checks whether the question is shown, then adds the question row and
 * appends rows for notes, selected comments and instructions as the options allow. The context is
 * fixed when the builder is constructed, and the priorities are indexed by id at that time, so a
 * different priority list needs a new builder. Every row builder returns an array, empty when
 * there is nothing to show, so callers can spread the result without checking.
 */
import { CategoryReportFilters, CategoryService } from '../../../engine/category/category.service';
import { QuestionService } from '../../../engine/question/question.service';
import { ReportColumnSize, ReportTableRowType } from '../../../shared/enums';
import { AppConfiguration, AuditCategory, Instruction, Notes, PredefinedComment, Priority, Question } from '../../../shared/models';
import { pointsLost } from '../../table/report-numbers';
import { ReportTableColumn, ReportTableRow } from '../../table/report-table.model';
import { QuestionTableOptions } from './question-table-options.model';

/** The text of a missing value in the question tables. */
export const MISSING_VALUE = '--';
/**
 * Used in the footer when the options give no `footerLabel` or an empty one.
 */
export const DEFAULT_FOOTER_LABEL = 'Totals';

/** The eight columns of the question tables, in their fixed order: key, label key, size. */
const COLUMN_DEFINITIONS: readonly [keyof QuestionTableOptions & string, string, ReportColumnSize][] = [
  ['reference', 'ksLabelQuestionReference', ReportColumnSize.Auto],
  ['question', 'ksLabelQuestion', ReportColumnSize.Auto],
  ['categoryOrigin', 'ksLabelAuditCategory', ReportColumnSize.Auto],
  ['answer', 'ksLabelAnswer', ReportColumnSize.Medium],
  ['pointsEarned', 'ksLabelPointsEarned', ReportColumnSize.Small],
  ['pointsLost', 'ksLabelPointLost', ReportColumnSize.Small],
  ['pointsPossible', 'ksLabelTotalPoints', ReportColumnSize.Small],
  ['priority', 'ksLabelPriority', ReportColumnSize.Medium],
];

export interface QuestionColumns {
  /**
   * Holds every column whatever the options say; `displayedColumns` has the keys of those switched
   * on.
   */
  columns: ReportTableColumn[];
  displayedColumns: string[];
}

/** The columns and, from the options, the displayed keys. */
export function buildQuestionColumns(options: QuestionTableOptions | null | undefined, appconfigs: AppConfiguration | null | undefined): QuestionColumns {
  // The option keys double as column keys. The order comes from the definitions, not from the
  // options: `{ answer: true, question: true }` displays `question` and then `answer`. A label
  // missing from the configuration gives an empty name.
  const columns = COLUMN_DEFINITIONS.map(([key, label, size]) => ({ key, name: textOf(appconfigs?.[label]), size }));
  return { columns, displayedColumns: columns.filter((column) => !!options?.[column.key]).map((column) => column.key) };
}

/** The services and settings the row builders read. */
export interface QuestionRowContext {
  options: QuestionTableOptions;
  filters: CategoryReportFilters;
  appconfigs: AppConfiguration | null | undefined;
  priorities: readonly Priority[];
  categoryService: CategoryService;
  questionService: QuestionService;
  /** The selectable questions list a named question even when it is excluded. */
  includeExcluded?: boolean;
}

/**
 * Rows of questions as the question tables and the selectable questions show them: the question row, then its
 * notes, selected comments, attachments and instructions.
 */
export class QuestionTableRows {
  /**
   * Looked up with Map equality, so an id of `'3'` does not find a priority whose id is the number
   * 3.
   */
  private readonly prioritiesById = new Map<unknown, Priority>();

  constructor(private readonly context: QuestionRowContext) {
    for (const priority of context.priorities ?? []) {
      // When two priorities share an id, the first in the list wins.
      if (priority && !this.prioritiesById.has(priority.id)) this.prioritiesById.set(priority.id, priority);
    }
  }

  /** The question passes the filters, is not excluded and is listed by `questionIds` when that has entries. */
  isQuestionShown(question: Question): boolean {
    // `includeExcluded` lifts only the exclusion; the compliance, criticality and `questionIds`
    // checks still apply.
    const { categoryService, questionService, filters, options } = this.context;
    if (!question || (question.excluded && !this.context.includeExcluded)) return false;
    if (!categoryService.filterQuestionCompliance(question, filters) || !categoryService.filterQuestionCriticality(question, filters)) return false;
    const questionIds = options.questionIds;
    return !(Array.isArray(questionIds) && questionIds.length > 0 && !questionService.isQuestionInListOfIds(question, questionIds));
  }

  /** A category shows when one of its questions, or of its descendants', passes the filters. */
  isCategoryShowing(category: AuditCategory): boolean {
    // The id lists of the options are not passed on here, so a kept category can still end up with
    // no rows.
    const { categoryService, filters } = this.context;
    return !!category && (categoryService.hasCategoryQuestionsShowing(category, filters) || categoryService.hasCategoryDescendantsShowing(category, filters));
  }

  /**
   * The question row always comes first, and the later steps rely on that when they count `rows`
   * to choose an icon. Without a score the three points cells are null.
   */
  buildQuestion(question: Question): ReportTableRow[] {
    if (!this.isQuestionShown(question)) return [];
    const { options } = this.context;
    const score = question.answer?.score;
    const selectedComments = (question.comments ?? []).filter((comment) => !!comment?.selected);
    const joined = !!question.notes || selectedComments.length > 0;
    const rows: ReportTableRow[] = [
      {
        type: ReportTableRowType.simple,
        reference: question.reference,
        question: question.text,
        categoryOrigin: question['auditCategoryLabel'] || MISSING_VALUE,
        answer: question['formattedAnswer'],
        pointsEarned: score ? score.earned : null,
        pointsLost: score ? pointsLost(score.possible, score.earned) : null,
        pointsPossible: score ? score.possible : null,
        priority: this.determinePriority(question),
        class: joined ? 'question hide-bottom-line comment' : 'question ',
      },
    ];
    rows.push(...this.buildNotes(question.notes, 'hide-bottom-line comment', 'message'));
    if (options.comments && selectedComments.length > 0) {
      // More than one row means something already follows the question row, so the comment gets a
      // blank icon. With no notes and two selected comments, the first sees one row and gets
      // `message`, the second sees two and gets `blank`.
      for (const comment of selectedComments) rows.push(...this.buildComment(comment, rows.length > 1));
    }
    if (question.instructions) rows.push(...this.buildPolicy(question.instructions, 'hide-bottom-line comment', 'info'));
    return rows;
  }

  buildNotes(notes: Notes | null | undefined, rowClass: string, icon: string): ReportTableRow[] {
    if (!notes) return [];
    const rows: ReportTableRow[] = [];
    const text = notes.text;
    // An empty string gives no row, and neither does null or undefined; any other value that is
    // not a string is passed on as it is.
    if (typeof text === 'string' ? text.length > 0 : text !== undefined && text !== null) {
      rows.push({ type: ReportTableRowType.fullWidth, icon, subSection: text, styleSubSection: false, class: rowClass });
    }
    const images = (notes as { images?: unknown[] }).images;
    const hasAttachments = [images, notes.videos, notes.files].some((list) => Array.isArray(list) && list.length > 0);
    // The attachment row shows the `message` icon only if no text row precedes it and the caller
    // asked for `message`. Notes with text and a picture thus show the icon once, beside the text.
    if (this.context.options.attachments && hasAttachments) {
      rows.push({
        type: ReportTableRowType.attachment,
        images: (images as ReportTableRow['images']) ?? [],
        videos: notes.videos ?? [],
        files: notes.files ?? [],
        icon: rows.length > 0 || icon !== 'message' ? 'blank' : 'message',
        class: rowClass,
      });
    }
    return rows;
  }

  /**
   * Text and pictures are switched on separately. The `info` icon goes on whichever row comes
   * first: with both, the pictures get `blank`; with pictures alone, they get `info`.
   */
  buildPolicy(instructions: Instruction, rowClass: string, _icon: string): ReportTableRow[] {
    const { options } = this.context;
    const rows: ReportTableRow[] = [];
    if (options.policy && instructions.label) {
      rows.push({ type: ReportTableRowType.fullWidth, icon: 'info', subSection: instructions.label, styleSubSection: false, class: rowClass });
    }
    if (options.policyImages && Array.isArray(instructions.images) && instructions.images.length > 0) {
      rows.push({
        type: ReportTableRowType.attachment,
        images: instructions.images as ReportTableRow['images'],
        icon: rows.length > 0 ? 'blank' : 'info',
        class: rowClass,
      });
    }
    return rows;
  }

  /** The question's own priority, else the priority its chosen choice names; a condition's is not consulted. */
  determinePriority(question: Question): string | null | undefined {
    const own = question.priority as Priority | null | undefined;
    // An own priority object ends the search even when it has no label, so the choice's priority
    // is then not tried.
    if (own && typeof own === 'object') return own.label;
    const priorityId = question.answer?.choice?.priorityId;
    // Compared with undefined and null rather than tested for truthiness, so an id of 0 is still
    // looked up.
    if (priorityId === undefined || priorityId === null) return undefined;
    // Null means the choice names a priority that is not in the list, for instance because the
    // list is empty; undefined above means it names none.
    return this.prioritiesById.get(priorityId)?.label ?? null;
  }

  /**
   * The comment's own notes follow its text with the `blank` icon, so neither their text nor their
   * attachments repeat the `message` icon.
   */
  private buildComment(comment: PredefinedComment, rowsBefore: boolean): ReportTableRow[] {
    const rows: ReportTableRow[] = [
      {
        type: ReportTableRowType.fullWidth,
        icon: rowsBefore ? 'blank' : 'message',
        subSection: `<b>${comment.text ?? ''}</b>`,
        styleSubSection: false,
        class: 'hide-bottom-line',
      },
    ];
    if (comment.notes) rows.push(...this.buildNotes(comment.notes, 'hide-bottom-line comment predefined-comment-notes', 'blank'));
    return rows;
  }
}

/**
 * Keeps the words "undefined" and "null" out of column names, while 0 still becomes "0".
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
