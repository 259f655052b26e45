import { sortBy } from 'lodash-es';
import { AnswerAttribute } from '../../shared/enums/answer-attribute.enum';
import { CommentVisibility } from '../../shared/enums/comment-visibility.enum';
import { Answer, PredefinedComment } from '../../shared/models';

/** A predefined comment with the display fields the notes dialog keeps on it (saved with the comments). */
export interface NotesComment extends PredefinedComment {
  isOpen?: boolean;
  isParent?: boolean;
  childCount?: number;
}

export interface CommentFilterOptions {
  /** The site setting `predefparent`: comments are grouped under their parents. */
  groupByParent: boolean;
  /** Comments with exactly this text are never shown; already decoded. */
  hiddenText?: string | null;
  /** The choice's attribute bits of the answer (absent when none). */
  answerAttributes?: unknown;
}

/**
 * Decodes character references of a setting's text without a live element, so markup in it can never
 * run or load anything.
 */
export function decodeHtmlText(text: string | null | undefined): string | null {
  if (text === undefined || text === null) return null;
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent ?? '';
}

/** A comment starts shown only when it stands alone: no parent and nobody's parent. */
export function markInitiallyOpen(comments: NotesComment[]): void {
  const parents = new Set(comments.map((c) => c.parentGlobalId).filter((id) => id !== undefined && id !== null));
  for (const comment of comments) {
    comment.isOpen = !comment.parentGlobalId && !(comment.globalId !== undefined && parents.has(comment.globalId));
  }
}

/**
 * The comments that fit the answer, in `sequence` order, with each admitted child's parent listed once.
 * Sorts `comments` in place: the dialog's copy keeps and saves that order.
 */
export function filterCommentsByAnswer(comments: NotesComment[], answer: Answer | null | undefined, options: CommentFilterOptions): NotesComment[] {
  const sorted = sortBy(comments, (c) => c.sequence ?? 0);
  comments.splice(0, comments.length, ...sorted);
  const parentIds = new Set(comments.map((c) => c.parentGlobalId).filter(Boolean));
  const admitted: NotesComment[] = [];
  for (const comment of comments) {
    comment.isParent = options.groupByParent && comment.globalId !== undefined && parentIds.has(comment.globalId);
    if (options.hiddenText !== undefined && options.hiddenText !== null && comment.text === options.hiddenText) continue;
    if (!isVisibleFor(comment, answer, options.answerAttributes)) continue;
    admit(comment, comments, admitted, options.groupByParent);
  }
  return sortBy(admitted, (c) => c.sequence ?? 0);
}

function isVisibleFor(comment: NotesComment, answer: Answer | null | undefined, attributes: unknown): boolean {
  const choice = answer?.choice;
  if (!choice) return true;
  if (Array.isArray(comment.visibilityChoices)) return comment.visibilityChoices.includes(choice.globalId ?? '');
  const bits = typeof attributes === 'number' ? attributes : 0;
  if (!bits) return true;
  const types = comment.visibilityTypes;
  if (types === CommentVisibility.None) return true;
  if (typeof types !== 'number') return false;
  if (bits & AnswerAttribute.Correct) return (types & CommentVisibility.CompliantVisible) !== 0;
  if (bits & AnswerAttribute.Incorrect) return (types & CommentVisibility.NonCompliantVisible) !== 0;
  if (bits & AnswerAttribute.Informational) return (types & CommentVisibility.InformationalVisible) !== 0;
  return false;
}

function admit(comment: NotesComment, all: readonly NotesComment[], admitted: NotesComment[], groupByParent: boolean): void {
  // A group row is listed only through its children.
  if (comment.isParent) return;
  if (groupByParent && comment.parentGlobalId && !admitted.some((c) => c.globalId === comment.parentGlobalId)) {
    const parent = all.find((c) => c.globalId === comment.parentGlobalId);
    if (parent) admitted.push(parent);
  }
  admitted.push(comment);
}

/** The number of selected children of the parent among the shown comments. */
export function selectedChildCount(parentGlobalId: string | undefined, shown: readonly NotesComment[]): number {
  if (!parentGlobalId) return 0;
  return shown.filter((c) => c.parentGlobalId === parentGlobalId && c.selected).length;
}
