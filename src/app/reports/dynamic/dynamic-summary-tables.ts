/*
 * Turns the resolved summary configs of a dynamic report into table models in two passes. The
 * first pass drops hidden configs and narrows each remaining config's data in place; the second
 * reads that narrowed data, so the order cannot be swapped. Flags on the config then choose
 * between one row for a base category, one row per question and one row per category. A config
 * that throws in either pass is logged and skipped, and the others still come out in their given
 * order. Category cells come either from the rollup score or from answers looked up by question
 * reference.
 */
import { ReportColumnSize, ReportTableRowType } from '../../shared/enums';
import { ReportTableColumn, ReportTableConfig, ReportTableRow, ReportTableValue } from '../table/report-table.model';
import { DynamicQuestionTests, NOT_AVAILABLE, filterDynamicQuestions, isPresentText } from './dynamic-question-filter';
import { escapeHtml } from './escape-html';
import { DynamicConfigError, DynamicLog, DynamicRecord, DynamicTableConfig, DynamicTableModel } from './dynamic-report.model';

/** The question whose notes text stands in for its answer in question rows. */
export const FILTER_CATEGORY_ANSWER_TEXT = 'Q514791';
/**
 * Compared exactly with a config's title, so any change in wording or case here stops the category
 * rows from being renamed.
 */
export const BRAND_STANDARDS_TITLE = 'Brand Standards Assessment Summary';
const BRAND_STANDARDS_ROW = 'Brand Standards';
/** Categories whose points total is shown again as their lost points. */
const TOTAL_AS_LOSS = new Set(['GSS_Clean', 'GSS_Work_Order', 'GRPA_GR', 'GRPA_PA']);

/**
 * The order here is the column order. Each key must match a field of the rows built below, and
 * caption names the config field that holds the heading text; without that text the column stays
 * hidden unless it is marked always.
 */
const SUMMARY_COLUMNS: { key: string; caption: keyof DynamicTableConfig; size: ReportColumnSize; always?: boolean }[] = [
  { key: 'categoryName', caption: 'category', size: ReportColumnSize.Auto, always: true },
  { key: 'answer', caption: 'answer', size: ReportColumnSize.Auto },
  { key: 'facilityType', caption: 'facilityType', size: ReportColumnSize.Small },
  { key: 'pointsTotal', caption: 'pointsTotal', size: ReportColumnSize.Small },
  { key: 'percentage', caption: 'percentage', size: ReportColumnSize.Small },
  { key: 'pointsLoss', caption: 'pointsLoss', size: ReportColumnSize.Medium },
];

function isRecord(value: unknown): value is DynamicRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The first question with the reference gives its chosen choice's label, else its answer's value. */
export function getAnswer(category: DynamicRecord | null | undefined, reference: unknown): unknown {
  const questions = category?.['questions'];
  // The first match decides even when it is unanswered; a later question with the same reference
  // is not consulted.
  const question = Array.isArray(questions) ? questions.find((entry: DynamicRecord) => entry?.['reference'] === reference) : undefined;
  if (!question) return undefined;
  const label = question.answer?.choice?.label;
  return isPresentText(label) ? label : question.answer?.value;
}

/** With a pair, the second reference's answer stands in when the first gives none (nothing, empty or 0). */
export function getSummaryAnswerByReference(category: DynamicRecord | null | undefined, reference: unknown): unknown {
  if (!Array.isArray(category?.['questions'])) return undefined;
  if (Array.isArray(reference)) {
    const first = getAnswer(category, reference[0]);
    if (isPresentText(first) && first !== 0) return first;
    // Only two references count: with ['x', 'y', 's'] the third is never read. A list of one
    // returns its answer as it is, even 0 or an empty text.
    return reference.length > 1 ? getAnswer(category, reference[1]) : first;
  }
  return getAnswer(category, reference);
}

/** Rollup points not earned, never below 0; "n/a" without a rollup. */
export function getRollUpScore(category: DynamicRecord | null | undefined): number | string {
  const rollup = category?.['rollupScore'];
  // Only a missing rollup gives "n/a". An empty rollup object goes on and gives 0, because both of
  // its parts then count as 0.
  if (!rollup) return NOT_AVAILABLE;
  const lost = (Number(rollup.possible) || 0) - (Number(rollup.earned) || 0);
  // More earned than possible, such as 12 of 10, would give -2 and is shown as 0.
  return lost < 0 ? 0 : lost;
}

export function isBrandStandards(config: DynamicTableConfig): boolean {
  return config.title === BRAND_STANDARDS_TITLE;
}

export function getAssessedCategory(categories: unknown): DynamicRecord[] {
  if (!Array.isArray(categories)) throw new DynamicConfigError('filterAssessedCategory needs a list of categories');
  // A category without a rollup drops out too, since undefined > 0 is false.
  return categories.filter((category: DynamicRecord) => category?.['rollupScore']?.possible > 0);
}

/** 1: the shown configs, their data filtered in place. */
export function filterByReportSummaryConfig(configs: DynamicTableConfig[], tests: DynamicQuestionTests, log: DynamicLog): DynamicTableConfig[] {
  const shown: DynamicTableConfig[] = [];
  configs.forEach((config, position) => {
    if (!config || config.show === false) return;
    // The try sits inside the loop so that one unusable config costs only its own table.
    try {
      if (config.filters) {
        if (!Array.isArray(config.data)) throw new DynamicConfigError('filters need a list of questions');
        // The result replaces the list on the caller's config object, so the unfiltered questions
        // can no longer be reached through it.
        config.data = filterDynamicQuestions(config.data, config.filters, tests);
      }
      if (config.filterAssessedCategory) config.data = getAssessedCategory(config.data);
      // Checked last, on the data as the filters left it. buildSummaryTable relies on this check
      // when it casts the data to a single category.
      if (config.onlyCheckBase && !isRecord(config.data)) throw new DynamicConfigError('onlyCheckBase needs a category');
      shown.push(config);
    } catch (error) {
      log(`summary table ${position} left out: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return shown;
}

export function summaryQuestionRow(question: DynamicRecord): ReportTableRow {
  const value = question?.['answer']?.value;
  const label = question?.['answer']?.choice?.label;
  // The typed value goes before the choice label here, the reverse of getAnswer. A value of 0
  // counts as no value and falls through to the label.
  let answer: unknown = isPresentText(value) && value !== 0 ? value : isPresentText(label) ? label : '';
  // A free text the auditor typed: shown as text, never as markup.
  if (question?.['reference'] === FILTER_CATEGORY_ANSWER_TEXT) answer = escapeHtml(question['notes']?.text);
  return { type: ReportTableRowType.simple, categoryName: question?.['text'], answer };
}

export function summaryCategoryRow(config: DynamicTableConfig, category: DynamicRecord): ReportTableRow {
  const rollup = category?.['rollupScore'];
  const reference = category?.['reference'];
  // Only these two references can take their figures from questions: the pair names the percentage
  // question first and the total question second. Without a configured list the category falls
  // back to its rollup.
  const pair = reference === 'GSS_Clean' ? config.GSS_Clean : reference === 'GSS_Work_Order' ? config.GSS_Work_Order : undefined;
  const special = Array.isArray(pair) ? pair : undefined;
  let percentage: unknown;
  let pointsTotal: unknown;
  if (special) {
    percentage = getSummaryAnswerByReference(category, special[0]);
    pointsTotal = getSummaryAnswerByReference(category, special[1]);
  } else {
    // A percentage of 0 is shown as "n/a", while 0 earned points on the next line stay 0.
    percentage = typeof rollup?.percentage === 'number' && rollup.percentage !== 0 ? rollup.percentage : NOT_AVAILABLE;
    pointsTotal = typeof rollup?.earned === 'number' && rollup.earned >= 0 ? rollup.earned : NOT_AVAILABLE;
  }
  const row: ReportTableRow = {
    type: ReportTableRowType.simple,
    categoryName: isBrandStandards(config) ? BRAND_STANDARDS_ROW : category?.['label'],
    answer: getSummaryAnswerByReference(category, config.answerRef),
    facilityType: getSummaryAnswerByReference(category, config.facilityReferenceType),
    pointsLoss: getRollUpScore(category),
    percentage,
    pointsTotal,
  };
  // Has to follow the building of the row, as it overwrites the rollup loss: 30 earned of 40 shows
  // 30 lost, not 10. A total of "n/a" is copied as well.
  if (TOTAL_AS_LOSS.has(reference)) row['pointsLoss'] = row['pointsTotal'];
  return row;
}

/** 2: the model of one shown config. */
export function buildSummaryTable(config: DynamicTableConfig): DynamicTableModel {
  const tableConfig: ReportTableConfig = { class: '', showFooter: false, hasMainColumn: true, showHeader: true };
  const columns: ReportTableColumn[] = [];
  const displayedColumns: string[] = [];
  for (const column of SUMMARY_COLUMNS) {
    const caption = config[column.caption];
    columns.push({ key: column.key, name: caption as string, size: column.size });
    // Every column is defined, but only those listed here are drawn.
    if (column.always || isPresentText(caption)) displayedColumns.push(column.key);
  }
  const model: DynamicTableModel = { config: tableConfig, columns, displayedColumns, dataSource: [] };
  if (!config.noHeaderBar) {
    const values: ReportTableValue[] = [];
    if (given(config.sectionTotalLoss)) values.push({ label: '', value: config.sectionTotalLoss });
    if (given(config.sectionTotalScore)) values.push({ label: '', value: config.sectionTotalScore });
    model.header = { title: config.title ?? '', values };
  }
  const data = config.data;
  // Tested before the list branches because the data is one category here, not an array.
  if (config.onlyCheckBase) {
    const category = data as DynamicRecord;
    const earned = category['rollupScore']?.earned;
    model.dataSource.push({
      type: ReportTableRowType.simple,
      categoryName: category['label'],
      pointsTotal: typeof earned === 'number' && earned !== 0 ? earned : 0,
      pointsLoss: getRollUpScore(category),
    });
  } else if (Array.isArray(data) && data.length > 0) {
    if (config.noGrayBar) {
      // The model already holds this same config object, so the change reaches it. An empty list
      // never gets here and keeps its caption row.
      tableConfig.showHeader = false;
      model.dataSource = data.map((question: DynamicRecord) => summaryQuestionRow(question));
    } else {
      model.dataSource = data.map((category: DynamicRecord) => summaryCategoryRow(config, category));
    }
  }
  return model;
}

/**
 * Only null and undefined count as missing, so a total of 0 or an empty text still takes its place
 * in the header.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Every shown summary config gives one table, with or without rows. */
export function buildSummaryTables(
  configs: DynamicTableConfig[] | null | undefined,
  tests: DynamicQuestionTests,
  log: DynamicLog = () => undefined,
): DynamicTableModel[] {
  const tables: DynamicTableModel[] = [];
  for (const config of filterByReportSummaryConfig(Array.isArray(configs) ? configs : [], tests, log)) {
    try {
      tables.push(buildSummaryTable(config));
    } catch (error) {
      log(`summary table "${String(config.title ?? '')}" left out: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return tables;
}
