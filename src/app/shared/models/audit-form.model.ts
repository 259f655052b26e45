import { Notes } from './notes.model';
import { AnswerScore, RatingLevel, Score } from './score.model';
import { Position } from './position.model';

/** An option of a choice question. */
export interface Choice {
  id?: number;
  globalId?: string;
  text?: string;
  label?: string;
  sequence?: number;
  attributes?: number;
  earned?: number;
  possible?: number;
  notification?: string;
  priorityId?: number;
  /** Question ids (or instances) that this choice shows. */
  triggered?: unknown[];
  [key: string]: unknown;
}

/** A scoring band of a numeric question. */
export interface Condition {
  id?: number;
  type?: number;
  values?: (number | string)[];
  attributes?: number;
  earned?: number;
  possible?: number;
  notification?: string;
  priorityId?: number;
  [key: string]: unknown;
}

/** A predefined comment of a question with its selection state. */
export interface PredefinedComment {
  globalId?: string;
  parentGlobalId?: string;
  sequence?: number;
  text?: string;
  visibilityChoices?: string[];
  visibilityTypes?: number;
  selected?: boolean;
  isActionPlan?: boolean;
  notes?: Notes;
  [key: string]: unknown;
}

/** A question's answer; answered when timestamp and userId are numbers and a choice, condition or value is present. */
export interface Answer {
  choice?: Choice | null;
  condition?: Condition | null;
  value?: unknown;
  timestamp?: number;
  userId?: number;
  position?: Position;
  score?: AnswerScore;
  source?: number;
  [key: string]: unknown;
}

/** One question of a category, with its answer state and display fields. */
export interface Question {
  id: number;
  globalId?: string;
  reference?: string;
  text?: string;
  sequence?: number;
  duplicateId?: number;
  parentDuplicateId?: number;
  /** The id of the parent category. */
  parentId?: number;
  type?: number;
  dataType?: number;
  maskId?: number;
  /** Decimal places of numeric answers; absent means unrounded, null counts as 0. */
  precision?: number | null;
  width?: number;
  variantOne?: number | string | null;
  variantTwo?: number | string | null;
  attributes?: number;
  reauditType?: number;
  choices?: Choice[] | null;
  conditions?: Condition[] | null;
  combos?: unknown[] | null;
  formula?: string;
  defaultAnswer?: unknown;
  comments?: PredefinedComment[] | null;
  instructions?: Instruction | null;
  answer?: Answer | null;
  tempAnswer?: Answer | null;
  previousAnswer?: Answer | null;
  excluded?: boolean;
  errors?: QuestionErrors;
  notes?: Notes;
  signatureId?: number | string | null;
  priority?: unknown;
  [key: string]: unknown;
}

/** A question's validation flags. */
export interface QuestionErrors {
  numeric?: boolean;
  min?: boolean;
  max?: boolean;
  required?: boolean;
  notes?: boolean;
  signature?: boolean;
}

/** The instructions of a form, category or question: `label` is markdown, `images` ids of stored instruction images. */
export interface Instruction {
  id?: number;
  text?: string;
  label?: string;
  images?: unknown[];
  [key: string]: unknown;
}

/** A node of a form's or result's category tree. */
export interface AuditCategory {
  id: number;
  globalId?: string;
  reference?: string;
  label?: string;
  level?: number;
  sequence?: number;
  attributes?: number;
  duplicateId?: number;
  parentDuplicateId?: number;
  /** The id of the parent category. */
  parentId?: number;
  categories?: AuditCategory[] | null;
  questions?: Question[] | null;
  notes?: Notes;
  score?: Score;
  rollupScore?: Score;
  ratingLevels?: RatingLevel[] | null;
  instructions?: Instruction | null;
  [key: string]: unknown;
}

/** A node of the report grouping into which questions are filed. */
export interface ReportCategory {
  id: number;
  label?: string;
  sequence?: number;
  categories?: ReportCategory[] | null;
  questions?: Question[] | null;
  score?: Score;
  [key: string]: unknown;
}

/** A form of the master data. */
export interface AuditForm {
  id: number;
  globalId?: string;
  label?: string;
  /** Form settings; each is on when `evaluateFormSetting` says so. */
  configurable?: Record<string, string | number | null | undefined> | null;
  categories?: AuditCategory[] | null;
  reportCategories?: ReportCategory[] | null;
  ratingLevels?: RatingLevel[] | null;
  ratings?: string;
  instructions?: Instruction | null;
  reports?: number[] | null;
  calculators?: number[] | null;
  modifiedDate?: string;
  [key: string]: unknown;
}
