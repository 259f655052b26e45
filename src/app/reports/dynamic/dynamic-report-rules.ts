/*
 * Turns stored table configs and a result tree into resolved tables. `parseDynamicSource` reads
 * the two config lists, and `populateReportData` runs `resolveConfig` over a list. For one config
 * the data is picked first, because the title, the hide rules, the lost points and the average may
 * read `config.data` or `config.mainCategory` afterwards. Results are written onto the configs
 * themselves, including `show = false` on other entries, so the order of the list matters. A
 * position that does not fit raises a `DynamicConfigError`, which the outer loop catches so that
 * the other tables still resolve.
 */
import { AnswerCriticality, ReportGroup } from '../../shared/enums';
import { defaultDisplayPreferences } from '../leave-behind/report-filters.model';
import { NOT_AVAILABLE, isPresentText } from './dynamic-question-filter';
import {
  DynamicConfigError,
  DynamicLog,
  DynamicRecord,
  DynamicReportSource,
  DynamicSectionRule,
  DynamicTableConfig,
  PropertyResultRow,
} from './dynamic-report.model';

export const TOTAL_POINTS_LOST = 'Total Points Lost: ';
export const GUEST_ROOM_REFERENCE = 'GRPA-TOP';
/**
 * Doubles as a filter: a reference missing here gives no key, and its rating is skipped. BC is
 * later shown in the row with the id BS.
 */
const BRAND_REFERENCES: Record<string, 'BC' | 'DE' | 'BI'> = { BC: 'BC', DE: 'DE', BI: 'BI' };
const PUBLIC_AREA_PREFIX = 'PU-';
const DEFAULT_FACILITIES_CATEGORY = 5;
/** Lost points are shown as a score out of this. */
const SCORE_BASE = 1000;

/** A key present in the configuration (null counts as absent). */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isRecord(value: unknown): value is DynamicRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The element at a position, or the config's failure when the position leaves its list. */
export function at<T = DynamicRecord>(list: unknown, index: unknown, what: string): T {
  if (!Array.isArray(list)) throw new DynamicConfigError(`${what}: there is no list to take position ${String(index)} of`);
  // Whole numbers from 0 to length - 1 pass, so the text "1" and the number -1 are refused. A null
  // entry fails too, which lets callers read fields from the result without a check of their own.
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= list.length || !list[index]) {
    throw new DynamicConfigError(`${what}: position ${String(index)} is not in a list of ${list.length}`);
  }
  return list[index] as T;
}

function topCategory(result: DynamicRecord, index: unknown, what = 'category'): DynamicRecord {
  return at(result['categories'], index, what);
}

function subCategoryOf(category: DynamicRecord, index: unknown, what = 'sub-category'): DynamicRecord {
  return at(category['categories'], index, what);
}

/**
 * If either side is not text there is no match, so a config without `typeData` finds nothing
 * instead of failing.
 */
function startsWith(reference: unknown, prefix: unknown): boolean {
  return typeof reference === 'string' && typeof prefix === 'string' && reference.startsWith(prefix);
}

/** Reads the stored configuration; null when it is not JSON or lacks one of its two lists. */
export function parseDynamicSource(source: unknown): DynamicReportSource | null {
  let parsed: unknown;
  try {
    parsed = typeof source === 'string' ? JSON.parse(source) : source;
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed['summaryConfig']) || !Array.isArray(parsed['questionConfig'])) return null;
  const source_ = parsed as unknown as DynamicReportSource;
  // Entries that are not records cannot be resolved: they are left out like a config that does not fit.
  source_.summaryConfig = source_.summaryConfig.filter(isRecord) as DynamicTableConfig[];
  source_.questionConfig = source_.questionConfig.filter(isRecord) as DynamicTableConfig[];
  return source_;
}

/** G: the chosen choice's label, else the answer's value, of the first question with that reference. */
export function getAnswerByQuestionReferenceType(category: DynamicRecord | null | undefined, reference: unknown): unknown {
  const questions = category?.['questions'];
  if (!Array.isArray(questions)) return undefined;
  // The first question with the reference decides even when it is unanswered; a later duplicate is
  // not looked at.
  const question = questions.find((entry: DynamicRecord) => entry?.['reference'] === reference);
  if (!question) return undefined;
  const answer = question.answer;
  const label = answer?.choice?.label;
  return isPresentText(label) ? label : answer?.value;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** " - A N" when either answer is there, else nothing. */
function answerSuffix(first: unknown, second: unknown): string {
  return isPresentText(first) || isPresentText(second) ? ` - ${textOf(first)} ${textOf(second)}` : '';
}

function hasOpenQuestion(category: DynamicRecord | null | undefined): boolean {
  return Array.isArray(category?.['questions']) && category['questions'].some((question: DynamicRecord) => !!question && !question['excluded']);
}

function rollupEarned(category: DynamicRecord | null | undefined): number | string {
  const earned = category?.['rollupScore']?.earned;
  // An earned 0 stays 0, while a missing score becomes n/a. `resolveConfig` tells the two apart by
  // type before it subtracts.
  return typeof earned === 'number' ? earned : NOT_AVAILABLE;
}

/** The sub-categories whose rollup has points to earn. */
export function getFilledBS(categories: unknown): DynamicRecord[] {
  return (Array.isArray(categories) ? categories : []).filter((category: DynamicRecord) => category?.['rollupScore']?.possible > 0);
}

/** The last sub-category that holds a question that is not excluded. */
export function getFilledCategoryByQuestions(categories: unknown): DynamicRecord | undefined {
  const list = Array.isArray(categories) ? categories : [];
  for (let i = list.length - 1; i >= 0; i--) if (hasOpenQuestion(list[i])) return list[i];
  return undefined;
}

/** The questions of a category whose reference begins with the prefix; "PU-" comes wrapped as a record. */
export function getCategoryFromProperty(category: DynamicRecord, prefix: unknown): DynamicRecord[] | { questions: DynamicRecord[] } {
  const questions = (Array.isArray(category['questions']) ? category['questions'] : []).filter((question: DynamicRecord) =>
    startsWith(question?.['reference'], prefix),
  );
  // The whole prefix is compared: `PU-` gives a record shaped like a category, while `PU-1` or
  // `X-` gives a bare list. The hide rules look for a `questions` key on the data, so they see the
  // wrapped form and not the list.
  return prefix === PUBLIC_AREA_PREFIX ? { questions } : questions;
}

/** For each reference in order, the first question with it that is not excluded. */
export function getSpecificQuestions(category: DynamicRecord, references: unknown): DynamicRecord[] {
  const questions: DynamicRecord[] = Array.isArray(category['questions']) ? category['questions'] : [];
  const found: DynamicRecord[] = [];
  // A single reference is treated as a list of one. Results follow the order of the references, so
  // one named twice brings its question twice, and one not found is passed over.
  for (const reference of Array.isArray(references) ? references : [references]) {
    const question = questions.find((entry) => !!entry && !entry['excluded'] && entry['reference'] === reference);
    if (question) found.push(question);
  }
  return found;
}

/** A category followed by all its descendants, each sub-category before its own sub-categories. */
export function addSubCategories(list: DynamicRecord[], category: DynamicRecord): DynamicRecord[] {
  // Pushing before descending gives the order: A with a child A1 that holds A11 becomes A, A1,
  // A11. All levels append to the caller's `list`. The tree must be free of loops, as nothing else
  // would end the descent.
  list.push(category);
  for (const child of Array.isArray(category['categories']) ? category['categories'] : []) if (child) addSubCategories(list, child);
  return list;
}

/** The search list's categories whose reference begins with the prefix; audit categories bring their descendants. */
export function getCategoriesByReference(searchList: unknown, prefix: unknown, isReportCategory: boolean): DynamicRecord[] | { categories: DynamicRecord[] } {
  // Matching looks at the search list itself and not below it. With prefix A, a list of A and B
  // gives the branch of A, but not an A2 under B.
  const matches = (Array.isArray(searchList) ? searchList : []).filter((category: DynamicRecord) => startsWith(category?.['reference'], prefix));
  if (isReportCategory) return matches;
  const categories: DynamicRecord[] = [];
  for (const category of matches) addSubCategories(categories, category);
  return { categories };
}

/** The sum of the categories' rollup points earned. */
export function getTotalReportScore(categories: unknown): number {
  return (Array.isArray(categories) ? categories : []).reduce((sum: number, category: DynamicRecord) => {
    const earned = category?.['rollupScore']?.earned;
    // A missing score adds 0 here, unlike in `rollupEarned`, so one unscored category does not
    // turn the sum into n/a.
    return sum + (typeof earned === 'number' ? earned : 0);
  }, 0);
}

/** F: the overall and brand ratings. */
export function getPropertyResults(result: DynamicRecord): PropertyResultRow[] {
  const guestRoom = (Array.isArray(result['categories']) ? result['categories'] : []).find(
    (category: DynamicRecord) =>
      !!category?.['rollupScore'] &&
      category['rollupScore'].possible !== 0 &&
      isPresentText(category['rollupScore'].rating?.label) &&
      category['reference'] === GUEST_ROOM_REFERENCE,
  );
  const brand: Partial<Record<'BC' | 'DE' | 'BI', string>> = {};
  for (const reportCategory of Array.isArray(result['jsCalculatedReportScore']) ? result['jsCalculatedReportScore'] : []) {
    for (const sub of Array.isArray(reportCategory?.categories) ? reportCategory.categories : []) {
      const key = BRAND_REFERENCES[sub?.reference];
      const label = sub?.score?.rating?.label;
      // A later label replaces an earlier one, but a label that `isPresentText` rejects leaves the
      // earlier one in place.
      if (key && isPresentText(label)) brand[key] = label;
    }
  }
  const rows: PropertyResultRow[] = [];
  const overall = result['score']?.rating;
  // The rating may be a record with a label or the plain value itself. This row and the guest-room
  // row are optional, whereas the brand rows are added in any case, with an undefined value when
  // no label was found.
  if (overall) rows.push({ id: 'overallrating', label: '', value: typeof overall === 'object' ? overall.label : overall });
  if (guestRoom) rows.push({ id: 'GRPA', label: 'Guest Room - Public Areas', value: guestRoom['rollupScore'].rating.label });
  rows.push({ id: 'BS', label: 'Brand Standard', value: brand.BC });
  rows.push({ id: 'DE', label: 'Design Compliance', value: brand.DE });
  rows.push({ id: 'BI', label: 'Brand Identity', value: brand.BI });
  return rows;
}

function allOnFilters(): DynamicTableConfig['filters'] {
  return {
    complianceStatuses: { compliant: true, noncompliant: true, informational: true },
    showCompliantWithComments: true,
    criticality: AnswerCriticality.All,
    group: ReportGroup.AuditCategory,
    preferences: defaultDisplayPreferences(),
  };
}

/** H: one table config per facility, a sub-category of the top-level category at `index`. */
export function populateSupplementalFacilities(result: DynamicRecord, prefix: unknown, index: unknown): DynamicTableConfig[] {
  const parent = topCategory(result, index, 'facilities category');
  // Entries that are not records are dropped before the tables are made, so hide positions count
  // the tables and not the raw sub-categories. A category without a list gives no tables, while a
  // missing category has already thrown above.
  return (Array.isArray(parent['categories']) ? parent['categories'] : []).filter(isRecord).map((facility: DynamicRecord) => ({
    title:
      textOf(prefix) +
      textOf(facility['label']) +
      answerSuffix(getAnswerByQuestionReferenceType(facility, 'Type'), getAnswerByQuestionReferenceType(facility, 'Name')),
    category: 'Question',
    answer: 'Answer',
    comments: 'Comments',
    data: facility,
    questionColumnSize: 4,
    answerColumnSize: 2,
    commentsColumnSize: 6,
    filters: allOnFilters(),
  }));
}

/** C: the data a config shows; sets its main category when `parentCategory` is given and not 0. */
export function retrieveReportData(config: DynamicTableConfig, result: DynamicRecord): unknown {
  const parent = config.parentCategory;
  // Later steps depend on this: with `parentCategory: 0` the average score is skipped and
  // `facility.parent` finds no category to read answers from.
  if (given(parent) && parent !== 0) config.mainCategory = topCategory(result, parent, 'parentCategory');
  const hasParent = given(parent);
  const type = config.type;

  // Without a category key the config is about the whole result: the ratings, or else the
  // facilities. The branches below can rely on one of the three keys being set.
  if (!hasParent && !given(config.reportCategory) && !config.isReportCategory) {
    if (type === 'PropertyResult') return getPropertyResults(result);
    return populateSupplementalFacilities(result, config.supplementalFacilitiesTitle, config.supplementalFacilitiesCategory || DEFAULT_FACILITIES_CATEGORY);
  }
  // Comes before the sub-category branches, so `parentSubCategory` is ignored when this flag is
  // set. A type not listed here gives undefined data without an error.
  if (config.allSubCategories) {
    const subs = topCategory(result, parent, 'parentCategory')['categories'];
    if (type === 'FormattedScore') return getFilledBS(subs);
    if (type === 'ByQuestion') return getFilledCategoryByQuestions(subs);
    if (type === 'BaseCategory') return Array.isArray(subs) ? subs : [];
    return undefined;
  }
  // `CategoriesByReference` is kept out because it uses `parentSubCategory` as the place to
  // search, further down. A given `subCategory` is kept out because it goes one level deeper.
  if (given(config.parentSubCategory) && !given(config.subCategory) && type !== 'CategoriesByReference') {
    if (type === 'ToArray') return [subCategoryOf(topCategory(result, parent, 'parentCategory'), config.parentSubCategory, 'parentSubCategory')];
    if (hasParent) return subCategoryOf(topCategory(result, parent, 'parentCategory'), config.parentSubCategory, 'parentSubCategory');
    return subCategoryOf(at(result['reportCategories'], config.reportCategory, 'reportCategory'), config.parentSubCategory, 'parentSubCategory');
  }
  if (given(config.subCategory)) {
    const parentSub = subCategoryOf(topCategory(result, parent, 'parentCategory'), config.parentSubCategory, 'parentSubCategory');
    return subCategoryOf(parentSub, config.subCategory, 'subCategory');
  }
  if (type === 'FromProp') return getCategoryFromProperty(topCategory(result, parent, 'parentCategory'), config.typeData);
  if (type === 'SpecificQuestions') return getSpecificQuestions(topCategory(result, parent, 'parentCategory'), config.typeData);
  if (type === 'CategoriesByReference') {
    let searchList: unknown;
    // The search runs over the report categories, else the children of the named sub-category,
    // else those of the parent category. Report matches come back as a list and audit matches as a
    // record, and `retrieveSectionTotalLossTitle` tells the two apart by that shape.
    if (config.isReportCategory) searchList = result['reportCategories'];
    else if (given(config.parentSubCategory)) {
      searchList = subCategoryOf(topCategory(result, parent, 'parentCategory'), config.parentSubCategory, 'parentSubCategory')['categories'];
    } else searchList = topCategory(result, parent, 'parentCategory')['categories'];
    return getCategoriesByReference(searchList, config.typeData, !!config.isReportCategory);
  }
  return hasParent ? topCategory(result, parent, 'parentCategory') : at(result['reportCategories'], config.reportCategory, 'reportCategory');
}

/** E: the lost points of a config's section, a number or "n/a". */
export function retrieveSectionTotalLossTitle(config: DynamicTableConfig, result: DynamicRecord): number | string {
  const subIndex = config.titleParentSubCategory;
  // Position 0 counts as not set, so it falls through to the cases below and, without a special
  // type, ends at the rollup of the whole category.
  if (given(subIndex) && subIndex !== 0) {
    return rollupEarned(subCategoryOf(topCategory(result, config.titleParentCategory, 'titleParentCategory'), subIndex, 'titleParentSubCategory'));
  }
  if (config.type === 'ByQuestion') {
    const last = getFilledCategoryByQuestions(topCategory(result, config.titleParentCategory, 'titleParentCategory')['categories']);
    return last ? rollupEarned(last) : NOT_AVAILABLE;
  }
  if (config.type === 'CategoriesByReference') {
    // Over audit categories the data lists every descendant too: only the categories that matched count.
    const data = config.data;
    if (Array.isArray(data)) return getTotalReportScore(data);
    const list: DynamicRecord[] = isRecord(data) && Array.isArray(data['categories']) ? data['categories'] : [];
    // Both tests are needed. The prefix drops added descendants with other references, and
    // `isDescendantIn` drops those that share it: for A with 5, its child A1 with 50 and a
    // separate AB with 3, the sum is 5 + 3 = 8.
    return getTotalReportScore(list.filter((category) => startsWith(category?.['reference'], config.typeData) && !isDescendantIn(category, list)));
  }
  return rollupEarned(topCategory(result, config.titleParentCategory, 'titleParentCategory'));
}

function isDescendantIn(category: DynamicRecord, list: DynamicRecord[]): boolean {
  // Compares by object identity, so the list must hold the very objects of the tree. An entry is
  // not tested against itself, because `addSubCategories` lists the starting category too.
  return list.some((other) => other !== category && addSubCategories([], other).includes(category));
}

function checkPositions(positions: unknown, list: unknown[], what: string): number[] {
  if (!Array.isArray(positions)) throw new DynamicConfigError(`${what} is not a list`);
  for (const position of positions) at(list, position, what);
  return positions as number[];
}

/** The positions of `summaryhideIndex`: those summary configs are hidden. */
export function filterSummaryConfigurationList(summaryConfigs: DynamicTableConfig[], positions: number[]): void {
  // Writes without a check, so the positions must have gone through `checkPositions` first.
  for (const position of positions) summaryConfigs[position].show = false;
}

/**
 * D: a chosen choice named by one of the config's rules hides the entries of `list` at its `hideIndex`, and the
 * summary configs at its `summaryhideIndex` when they are handed along. Positions outside their lists fail the
 * config before anything is hidden.
 */
export function filterQuestionConfigurationList(list: DynamicTableConfig[], config: DynamicTableConfig, summaryConfigs?: DynamicTableConfig[] | null): void {
  const rules = config.enableReportSection?.questions;
  if (!Array.isArray(rules)) return;
  // A separate pass over the rules, so a bad position in the last one fails before the first one
  // hides anything. Summary positions are neither checked nor applied when no summaries were
  // handed in.
  for (const rule of rules) {
    if (!isRecord(rule)) throw new DynamicConfigError('a hide rule is not a record');
    checkPositions(rule.hideIndex, list, 'hideIndex');
    if (given(rule.summaryhideIndex) && summaryConfigs) checkPositions(rule.summaryhideIndex, summaryConfigs, 'summaryhideIndex');
  }
  const main = config.isAssessedParent && config.mainCategory ? config.mainCategory : undefined;
  // Data that is a list, such as generated facility tables, has no `questions` key, so no rule
  // fires for it.
  const source = main ?? (isRecord(config.data) ? config.data : undefined);
  const questions: DynamicRecord[] = Array.isArray(source?.['questions']) ? source['questions'] : [];
  for (const question of questions) {
    // `config` may itself be an entry of `list`. Checking before each question stops a config that
    // has just hidden itself, and one hidden earlier by another config applies nothing. Further
    // rules for the current question still run.
    if (config.show === false) break;
    const choiceId = question?.['answer']?.choice?.globalId;
    if (!isPresentText(choiceId)) continue;
    for (const rule of rules as DynamicSectionRule[]) {
      if (rule.questionReference !== question['reference'] || rule.answerGlobalId !== choiceId) continue;
      for (const position of rule.hideIndex) list[position].show = false;
      if (given(rule.summaryhideIndex) && summaryConfigs) filterSummaryConfigurationList(summaryConfigs, rule.summaryhideIndex!);
    }
  }
}

/** B, for one config. */
export function resolveConfig(
  config: DynamicTableConfig,
  configs: DynamicTableConfig[],
  result: DynamicRecord,
  summaryConfigs?: DynamicTableConfig[] | null,
): void {
  config.data = retrieveReportData(config, result);

  if (isRecord(config.facility)) {
    const category = config.facility.parent ? config.mainCategory : isRecord(config.data) ? config.data : undefined;
    if (category) {
      const first = getAnswerByQuestionReferenceType(category, config.facility.questionReference);
      const name = getAnswerByQuestionReferenceType(category, 'Name');
      config.title = textOf(config.title) + answerSuffix(first, name);
    }
  }

  if (given(config.enableReportSections)) {
    const sections = config.enableReportSections;
    const data = config.data;
    if (!Array.isArray(sections) || !Array.isArray(data)) throw new DynamicConfigError('enableReportSections needs generated tables');
    sections.forEach((section, s) => {
      // More records than tables is an error, while tables beyond the last record get no rules.
      // Hide positions count within these generated tables, not within the configs of the report.
      const element = at<DynamicTableConfig>(data, s, 'enableReportSections');
      element.enableReportSection = section;
      filterQuestionConfigurationList(data as DynamicTableConfig[], element, summaryConfigs);
    });
  } else {
    filterQuestionConfigurationList(configs, config, summaryConfigs);
  }

  const needsLoss = config.includeSectionTotalLoss === true || given(config.titleScore);
  // Looked up just when a caption needs it, because a title position that does not fit would throw
  // and take the table out.
  const lost = needsLoss ? retrieveSectionTotalLossTitle(config, result) : undefined;
  if (config.includeSectionTotalLoss === true) config.sectionTotalLoss = (given(config.titleLoss) ? String(config.titleLoss) : TOTAL_POINTS_LOST) + lost;
  if (given(config.titleScore)) {
    // 12 lost points give 988, and 1200 give 0 instead of -200. The type test keeps n/a from
    // turning into NaN.
    const rest = typeof lost === 'number' ? Math.max(SCORE_BASE - lost, 0) : NOT_AVAILABLE;
    config.sectionTotalScore = String(config.titleScore) + rest;
  }
  const mainRollup = config.mainCategory?.['rollupScore'];
  // Runs after `titleScore` so that its text wins. It replaces both the score text and the
  // caption; without a main category that has a rollup, the values from above stay.
  if (given(config.averageScore) && mainRollup) {
    config.sectionTotalScore = String(config.averageScore) + textOf(mainRollup.earned ?? NOT_AVAILABLE);
    config.titleScore = config.averageScore;
  }

  if (given(config.filters)) {
    if (!isRecord(config.filters)) throw new DynamicConfigError('filters is not a record');
    // These three keys are reset; the others in the record stay as configured. A config without
    // filters gets none added.
    config.filters.criticality = AnswerCriticality.All;
    config.filters.group = ReportGroup.AuditCategory;
    config.filters.preferences = defaultDisplayPreferences();
  }
}

/**
 * B: resolves the list in place and returns it, with whether a config asked for the market type line. A config
 * that does not fit the result is logged and left out (its `show` becomes false); the others resolve.
 */
export function populateReportData(
  configs: DynamicTableConfig[],
  result: DynamicRecord,
  summaryConfigs?: DynamicTableConfig[] | null,
  log: DynamicLog = () => undefined,
): { configs: DynamicTableConfig[]; marketType: boolean } {
  let marketType = false;
  configs.forEach((config, position) => {
    try {
      // Hiding can reach configs before and after this one. A config that is already hidden still
      // gets its data, but its own hide rules no longer apply.
      resolveConfig(config, configs, result, summaryConfigs);
      if (config.marketType === true) marketType = true;
    } catch (error) {
      // `data` may have been set before the step that failed, so it is cleared when the table is
      // hidden. Tables that this config had already hidden stay hidden.
      config.show = false;
      config.data = undefined;
      log(`table ${position} "${textOf(config.title)}" left out: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return { configs, marketType };
}
