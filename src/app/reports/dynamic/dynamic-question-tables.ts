/*
 * Turns the question configs of a dynamic report into table models. buildQuestionTables first runs
 * filterByReportQuestionConfig, which filters and sorts the questions and writes the lists back
 * into the configs and categories; the builders then read those prepared lists, so the filter pass
 * has to come first. A config whose data is itself a list of configs goes through
 * buildQuestionTables again and adds to the same tables array. An error in one config is logged
 * and the loop goes on with the next.
 */
import { ReportColumnSize, ReportTableRowType } from '../../shared/enums';
import { ReportTableColumn, ReportTableRow } from '../table/report-table.model';
import { DynamicQuestionTests, defaultDynamicFilters, filterDynamicQuestions, findAnswer, isDivider, isPresentText } from './dynamic-question-filter';
import { DynamicLog, DynamicRecord, DynamicTableConfig, DynamicTableFilters, DynamicTableModel } from './dynamic-report.model';
import { escapeHtml } from './escape-html';
import { reportHtml } from '../leave-behind/report-html';

function isRecord(value: unknown): value is DynamicRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** 2 or less: a small column; anything else, or nothing: an auto column. */
export function calculateSizes(size: unknown): ReportColumnSize {
  // The type is tested first, so 2 gives Small, while 3 and the string '2' both give Auto.
  return typeof size === 'number' && size <= 2 ? ReportColumnSize.Small : ReportColumnSize.Auto;
}

/** Ascending by `sequence`; a new list. */
export function sortQuestions(questions: DynamicRecord[]): DynamicRecord[] {
  // A missing or non-numeric sequence counts as 0. The sort is stable, so questions with equal
  // sequences keep their order.
  return [...questions].sort((a, b) => (Number(a?.['sequence']) || 0) - (Number(b?.['sequence']) || 0));
}

/** A divider stays only when a question that is not a divider follows it. */
export function dropLoneDividers(questions: DynamicRecord[]): DynamicRecord[] {
  // Neighbours are read from the incoming list, not from the result. For divider A, divider B,
  // question, divider C: A goes because a divider follows it, B stays, and C goes because nothing
  // follows it.
  return questions.filter((question, i) => !isDivider(question) || (i + 1 < questions.length && !isDivider(questions[i + 1])));
}

/** 3: the filtered, ordered questions of a category or record; nothing without questions. */
export function getQuestions(holder: unknown, filters: DynamicTableFilters, tests: DynamicQuestionTests, dividers: boolean): DynamicRecord[] | undefined {
  if (!isRecord(holder) || !Array.isArray(holder['questions'])) return undefined;
  // Dividers come last because their neighbours are settled only after filtering and sorting: a
  // divider whose questions were all filtered out now stands before another divider or at the end.
  return dropLoneDividers(sortQuestions(filterDynamicQuestions(holder['questions'], filters, tests, dividers)));
}

/** 6: priority, notes and selected comments as markup; notes are rich text and keep their sanitised markup, other texts are escaped. */
export function buildComments(question: DynamicRecord): string {
  // The result is a markup string, so each text goes through escapeHtml or reportHtml before it is
  // joined on; a new part needs the same.
  let html = '';
  const priority = question['priority'];
  if (priority) html += `<div>${escapeHtml(isRecord(priority) ? priority['label'] : priority)}</div>`;
  const notesText = question['notes']?.text;
  if (isPresentText(notesText)) html += `<div>${reportHtml(String(notesText))}</div>`;
  const comments = question['comments'];
  if (Array.isArray(comments) && comments.length > 0) {
    html += '<ul>';
    for (const comment of comments) {
      if (!comment?.selected) continue;
      const own = comment.notes?.text;
      html += `<li><span class="dynamic-comment">${escapeHtml(comment.text)}</span>${isPresentText(own) ? reportHtml(String(own)) : ''}</li>`;
    }
    html += '</ul>';
  }
  return html;
}

/** The answer cell of a question-level row. */
export function getAnswerORPointLoss(config: DynamicTableConfig, question: DynamicRecord): unknown {
  // A question whose reference is listed shows its earned score in place of the answer: -3 gives
  // -3, while 0 or a missing score gives undefined and does not fall back to the answer.
  if (Array.isArray(config.replaceAnswerWithPointLost) && config.replaceAnswerWithPointLost.includes(question['reference'])) {
    const earned = question['answer']?.score?.earned;
    return earned !== undefined && earned !== null && earned !== 0 ? earned : undefined;
  }
  return findAnswer(question);
}

function subHeading(text: unknown, styleSubSection?: boolean): ReportTableRow {
  // styleSubSection is left off unless the caller passes it, so a row without it stays distinct
  // from a row set to false.
  const row: ReportTableRow = { type: ReportTableRowType.fullWidth, subSection: text };
  if (styleSubSection !== undefined) row.styleSubSection = styleSubSection;
  return row;
}

function captionRow(config: DynamicTableConfig): ReportTableRow {
  return {
    type: ReportTableRowType.simple,
    class: 'header-row',
    questionText: config.category,
    answer: config.answer,
    comments: config.comments,
    pointsLost: config.pointsLost,
  };
}

/** 4: the ratings as label and value; the overall rating (first row) stands in the header. */
export function buildPropertyResult(config: DynamicTableConfig): DynamicTableModel {
  // The header value is taken from the first row before rows without a label are dropped, so an
  // overall rating with an empty label still reaches the header.
  const rows = Array.isArray(config.data) ? (config.data as DynamicRecord[]) : [];
  return {
    config: { class: '', showFooter: false, hasMainColumn: true, showHeader: false },
    header: { title: config.title ?? '', values: [{ label: '', value: rows.length > 0 ? rows[0]['value'] : '' }] },
    columns: [
      { key: 'label', name: 'label' },
      { key: 'value', name: 'value' },
    ],
    displayedColumns: ['label', 'value'],
    dataSource: rows
      .filter((row) => isPresentText(row?.['label']))
      .map((row) => ({ type: ReportTableRowType.simple, label: row['label'], value: row['value'] })),
  };
}

/** 5: question-level or category-level rows; nothing when it has no row and no lost points. */
export function buildNormalTable(config: DynamicTableConfig): DynamicTableModel | undefined {
  const columns: ReportTableColumn[] = [
    { key: 'questionText', name: config.category, size: calculateSizes(config.questionColumnSize) },
    { key: 'answer', name: config.answer, size: calculateSizes(config.answerColumnSize) },
    { key: 'comments', name: config.comments, size: calculateSizes(config.commentsColumnSize) },
    { key: 'pointsLost', name: config.pointsLost, size: ReportColumnSize.Small },
  ];
  const displayedColumns = ['questionText'];
  // A column is displayed when the config gives it a caption; the question column is displayed
  // even without one.
  for (const key of ['answer', 'comments', 'pointsLost'] as const) if (isPresentText(config[key])) displayedColumns.push(key);
  const rows: ReportTableRow[] = [];
  if (config.questionLevel) {
    for (const question of config.questions ?? []) {
      if (isDivider(question)) rows.push(subHeading(`<b>${question['text'] ?? ''}</b>`));
      else {
        rows.push({
          type: ReportTableRowType.simple,
          questionText: question['text'],
          answer: getAnswerORPointLoss(config, question),
          comments: buildComments(question),
          pointsLost: question['answer']?.score ? question['answer'].score.earned : '',
        });
      }
    }
  } else {
    // Category-level data is expected as a record with a categories list; any other shape gives no
    // rows here.
    const categories = isRecord(config.data) && Array.isArray(config.data['categories']) ? (config.data['categories'] as DynamicRecord[]) : [];
    for (const category of categories) {
      if (!category) continue;
      if (!config.isReportCategory && config.type === 'CategoriesByReference' && category['reference'] === config.typeData) {
        rows.push(subHeading(`<b>${category['label'] ?? ''}</b>`, false), captionRow(config));
      }
      if (config.splitTables) rows.push(subHeading(`<b>${category['label'] ?? ''}</b>`, false), captionRow(config));
      // getQuestions leaves undefined on a category that had no question list, hence the array
      // check.
      for (const question of Array.isArray(category['questions']) ? category['questions'] : []) {
        if (!question) continue;
        if (isDivider(question)) {
          rows.push(subHeading(question['text']));
          continue;
        }
        const choiceLabel = question['answer']?.choice?.label;
        // Split tables have the category label in a sub-heading, so the row shows question text
        // and answer value. Otherwise the label takes the first cell and the answer joins text and
        // choice: category "Rooms" with "Clean?" answered "Yes" gives "Rooms" and "Clean? - Yes".
        // The points come from the category's score, so its question rows repeat the same number.
        rows.push({
          type: ReportTableRowType.simple,
          questionText: config.splitTables ? question['text'] : category['label'],
          answer: config.splitTables ? question['answer']?.value : `${question['text'] ?? ''} - ${isPresentText(choiceLabel) ? choiceLabel : ''}`,
          comments: buildComments(question),
          pointsLost: category['score'] ? category['score'].earned : '',
        });
      }
    }
  }
  // A total of 0 counts as present, so a table without rows is still built to show it in its
  // header.
  const hasLoss = config.sectionTotalLoss !== undefined && config.sectionTotalLoss !== null;
  if (rows.length === 0 && !hasLoss) return undefined;
  return {
    config: { class: '', showFooter: false, hasMainColumn: true, showHeader: true },
    header: { title: config.title ?? '', values: hasLoss ? [{ label: '', value: config.sectionTotalLoss }] : [] },
    columns,
    displayedColumns,
    dataSource: rows,
  };
}

/** 2.1: question lists of the configs, replaced in place; hidden configs are then dropped. */
export function filterByReportQuestionConfig(
  configs: DynamicTableConfig[],
  widgetFilters: DynamicTableFilters | null | undefined,
  tests: DynamicQuestionTests,
  log: DynamicLog,
): DynamicTableConfig[] {
  const shown: DynamicTableConfig[] = [];
  configs.forEach((config, position) => {
    if (!isRecord(config)) return;
    try {
      // An empty filter record on the config still counts as its own and keeps the widget's record
      // from being used.
      const filters = (config.filters ?? widgetFilters ?? defaultDynamicFilters()) as DynamicTableFilters;
      const dividers = !!config.dividerQuestions;
      if (config.questionLevel) config.questions = getQuestions(config.data, filters, tests, dividers);
      else if (isRecord(config.data) && Array.isArray(config.data['categories'])) {
        // The lists are overwritten on the category objects themselves, so whatever reads the same
        // objects later sees the filtered questions. The question-level case above writes to
        // config.questions and leaves data as it was.
        for (const category of config.data['categories']) {
          if (isRecord(category)) category['questions'] = getQuestions(category, filters, tests, dividers);
        }
      }
      // Tested after the filtering, so a hidden config has still replaced the lists of its
      // categories.
      if (config.show !== false) shown.push(config);
    } catch (error) {
      log(`question table ${position} left out: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return shown;
}

/** 2: the tables of the configs in order; generated facility tables follow the config that made them. */
export function buildQuestionTables(
  configs: unknown,
  widgetFilters: DynamicTableFilters | null | undefined,
  tests: DynamicQuestionTests,
  log: DynamicLog = () => undefined,
  tables: DynamicTableModel[] = [],
): DynamicTableModel[] {
  if (!Array.isArray(configs)) return tables;
  for (const config of filterByReportQuestionConfig(configs, widgetFilters, tests, log)) {
    try {
      const data = config.data;
      const nonEmptyList = Array.isArray(data) && data.length > 0;
      if (config.isPropertyResult) {
        if (data !== undefined && data !== null) tables.push(buildPropertyResult(config));
        continue;
      }
      // A non-empty list normally stands for nested configs and gets no table of its own, except
      // at question level or for CategoriesByReference. An empty list does reach buildNormalTable,
      // which returns a table for it only when there is a section total.
      if (data !== undefined && data !== null && (!nonEmptyList || config.questionLevel || config.type === 'CategoriesByReference')) {
        const table = buildNormalTable(config);
        if (table) tables.push(table);
      }
      // The nested configs need their own filter pass, which this call gives them; the pass above
      // handled just the current level. Sharing the tables array puts their tables right after the
      // parent's.
      if (nonEmptyList && !config.questionLevel) buildQuestionTables(data, widgetFilters, tests, log, tables);
    } catch (error) {
      log(`question table "${String(config.title ?? '')}" left out: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return tables;
}
