import { QuestionListEntry } from '../../../engine/question/question.service';

/** `{globalId, referenceId, duplicateId}`: an entry of `questionIds` and `categoryIds`. */
export type ReportItemId = QuestionListEntry;

/** The options of a `questions` or `reportCategoryQuestions` section; an absent key is off. */
export interface QuestionTableOptions {
  reference?: boolean;
  question?: boolean;
  categoryOrigin?: boolean;
  answer?: boolean;
  pointsEarned?: boolean;
  pointsLost?: boolean;
  pointsPossible?: boolean;
  priority?: boolean;
  totalsHeader?: { totalPoints?: boolean; pointsPossible?: boolean; percentage?: boolean } | null;
  totalsFooter?: { enabled?: boolean; footerLabel?: string } | null;
  filters?: { compliant?: boolean; noncompliant?: boolean; informational?: boolean } | null;
  categoryIds?: ReportItemId[] | null;
  questionIds?: ReportItemId[] | null;
  comments?: boolean;
  attachments?: boolean;
  policy?: boolean;
  policyImages?: boolean;
  showSubcategoryTitle?: boolean;
  hideCategoryHeader?: boolean;
  [key: string]: unknown;
}
