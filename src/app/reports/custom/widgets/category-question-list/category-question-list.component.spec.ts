/*
 * Renders the question list with TestBed and checks the resulting DOM and component fields. The
 * cases go through `render`, which builds fresh data unless a test passes its own, sets the inputs
 * and runs the first change detection; only the image service is mocked, so the real filtering and
 * notes check run. Tests that change a filter keep the record they passed in, change it in place
 * and call `redraw`. The sample tree holds six questions, well under the 60 of a first draw, so
 * its rows exist as soon as `render` returns.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuditResultImageService } from '../../../../engine/files/audit-result-image.service';
import { AuditCategory } from '../../../../shared/models';
import { defaultDisplayPreferences, ReportFilters } from '../../../leave-behind/report-filters.model';
import { CategoryQuestionListComponent } from './category-question-list.component';
import { setInputs } from '../../../testing/set-inputs';

const YES = { choice: { label: 'Yes', attributes: 1 }, score: { earned: 1, possible: 1, percentage: 100 } };
const NO = { choice: { label: 'No', attributes: 8192 + 32 }, score: { earned: 0, possible: 1, percentage: 0 } };

/**
 * Builds new objects on each call, because preparing a row writes `hasNotes`, `signature` and a
 * prepared mark onto the question itself; a shared tree would carry them into the next test and
 * its files would not be read again. Categories and questions stand out of `sequence` order so
 * that the sorting shows.
 */
function tree(): AuditCategory[] {
  return [
    {
      id: 1,
      label: 'Kitchen',
      sequence: 2,
      score: { earned: 1, possible: 2, percentage: 50 },
      rollupScore: { earned: 1, possible: 3, percentage: 33.333 },
      questions: [
        {
          id: 12,
          text: 'Second',
          sequence: 2,
          answer: NO,
          formattedAnswer: 'No',
          comments: [
            { text: 'Seal damaged', selected: true },
            { text: 'Unselected', selected: false },
          ],
        },
        { id: 11, text: 'First', sequence: 1, answer: YES, formattedAnswer: '<b>Yes</b>', notes: { text: 'Soap', imageList: [5] }, signatureId: 7 },
        { id: 13, text: 'Excluded', sequence: 3, excluded: true, answer: YES },
        { id: 14, text: 'Unanswered', sequence: 4 },
      ],
      categories: [{ id: 2, parentId: 1, label: 'Storage', sequence: 1, questions: [{ id: 21, text: 'Shelf', sequence: 1, answer: NO }] }],
    },
    { id: 3, label: 'Bar', sequence: 1, questions: [{ id: 31, text: 'Clean', sequence: 1, answer: YES }] },
  ] as unknown as AuditCategory[];
}

/**
 * With no box ticked and criticality 0, only excluded questions drop out; group 0 sorts categories
 * by `sequence` alone.
 */
function filters(): ReportFilters {
  return {
    complianceStatuses: { compliant: false, noncompliant: false, informational: false },
    criticality: 0,
    group: 0,
    preferences: defaultDisplayPreferences(),
  };
}

const CONFIGS = {
  canShowReportAnswer: true,
  canShowPredefinedComment: true,
  canShowReportPoints: true,
  canShowReportScore: true,
  canShowNotes: true,
  scorePrecision: '1.1-1',
};

function render(options: { configs?: object; filters?: ReportFilters; categories?: AuditCategory[] } = {}) {
  const getAuditResultFile = vi.fn().mockResolvedValue({ id: 7, base64Data: '', data: 'data:image/png;base64,sig' });
  const getAuditResultFiles = vi.fn().mockResolvedValue([{ id: 5, thumbnail: 'data:image/jpg;base64,t' }]);
  TestBed.configureTestingModule({ providers: [{ provide: AuditResultImageService, useValue: { getAuditResultFile, getAuditResultFiles } }] });
  const fixture = TestBed.createComponent(CategoryQuestionListComponent);
  const categories = options.categories ?? tree();
  // The inputs must be in place before the first detection: `ngOnInit` works out the labels and
  // column width from them once.
  setInputs(fixture, {
    categories,
    filters: options.filters ?? filters(),
    reportConfigs: options.configs ?? CONFIGS,
    appconfigs: {
      ksLabelAnswerWithPredefinedComments: 'Answer with comments',
      ksLabelPredefinedComments: 'Comments',
      ksLabelAnswer: 'Answer',
      ksLabelTotal: 'Total',
    },
  });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    host,
    categories,
    getAuditResultFile,
    questions: () => [...host.querySelectorAll('.question-text')].map((q) => q.textContent?.trim()),
    // The component is OnPush and tests change the filter record in place, so the input keeps its
    // reference; without `markForCheck` the detection would pass the component by.
    redraw: () => (fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck(), fixture.detectChanges()),
  };
}

describe('CategoryQuestionListComponent', () => {
  it('under the initial filters shows every question not excluded, sorted by sequence, categories too', () => {
    // Bar (sequence 1) comes before Kitchen (2), question 11 before 12, and Shelf last because the
    // nested Storage list follows Kitchen's own questions.
    expect(render().questions()).toEqual(['Clean', 'First', 'Second', 'Unanswered', 'Shelf']);
  });

  it('non-compliant ticked leaves only those questions; a category kept for its sub-category keeps its rows', () => {
    const record = filters();
    const view = render({ filters: record });
    record.complianceStatuses.noncompliant = true;
    view.redraw();
    expect(view.questions()).toEqual(['Second', 'Shelf']);
    expect(view.host.textContent).not.toContain('Bar');
    // `noncompliant` stays ticked, and a question must pass both filters; no sample question does,
    // so the category headings go too.
    record.criticality = 2;
    view.redraw();
    expect(view.questions()).toEqual([]);
    expect(view.host.textContent).not.toContain('Kitchen');
  });

  it('rows a filter takes away are kept aside and come back as they were, in order, without reading their files again', () => {
    const record = filters();
    const view = render({ filters: record });
    const rows = () => [...view.host.querySelectorAll('.question-row')];
    const before = rows();
    // Counted after the first draw, so the last check catches any read caused by hiding rows and
    // bringing them back.
    const prepared = view.getAuditResultFile.mock.calls.length;
    record.complianceStatuses.noncompliant = true;
    view.redraw();
    // The rows were Clean, First, Second, Unanswered, Shelf: indexes 2 and 4 are the ones answered
    // No.
    expect(rows()).toEqual([before[2], before[4]]);
    record.complianceStatuses.noncompliant = false;
    view.redraw();
    expect(rows()).toEqual(before);
    expect(view.questions()).toEqual(['Clean', 'First', 'Second', 'Unanswered', 'Shelf']);
    expect(view.getAuditResultFile).toHaveBeenCalledTimes(prepared);
  });

  it.each([
    [true, true, 'Answer with comments', 'Comments'],
    [false, true, 'Comments', ''],
    [true, false, 'Answer', ''],
    [false, false, '', ''],
  ])('answer %s and comments %s: column %j, comment heading %j', (canShowReportAnswer, canShowPredefinedComment, column, heading) => {
    const component = render({ configs: { ...CONFIGS, canShowReportAnswer, canShowPredefinedComment } }).fixture.componentInstance;
    expect(component.answerPredefinedCommentLabel).toBe(column);
    expect(component.predefinedCommentLabel).toBe(heading);
  });

  // Points take two twelfths and score one: with both on, 12 - 2 - 1 = 9.
  it.each([
    [false, false, 12],
    [false, true, 11],
    [true, false, 10],
    [true, true, 9],
  ])('points %s and score %s leave %s twelfths', (canShowReportPoints, canShowReportScore, width) => {
    expect(render({ configs: { ...CONFIGS, canShowReportPoints, canShowReportScore } }).fixture.componentInstance.rowColumnCount).toBe(width);
  });

  it('top-level categories have a heading; percentages follow the precision; answers show markup as typed', () => {
    const view = render();
    expect(view.host.querySelectorAll('.category-heading')).toHaveLength(2);
    // Kitchen's rollup percentage is 33.333, and the precision `1.1-1` keeps one decimal.
    expect(view.host.textContent).toContain('33.3%');
    expect(view.host.textContent).toContain('<b>Yes</b>');
    // The answer is escaped before it is drawn, so the tag is readable text and no `b` element is
    // made.
    expect(view.host.querySelector('.question-answer b')).toBeNull();
    expect(view.host.textContent).not.toContain('Unselected');
  });

  it('prepares shown questions once: hasNotes, signature and photos; notes hidden when canShowNotes is off', async () => {
    const view = render();
    // The mocked reads settle in microtasks, which have run by the time a zero timeout fires; the
    // redraw then puts the signature and photograph on the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    view.redraw();
    // Index 1 is question 11, although it is shown first: sorting returns new arrays and leaves
    // the input in its own order.
    const first = view.categories[0].questions![1];
    expect(first['hasNotes']).toBe(true);
    expect(first['signature']).toBe('data:image/png;base64,sig');
    expect(view.host.querySelectorAll('.question-notes .image-tile')).toHaveLength(1);
    expect(view.host.querySelectorAll('.question-notes .signature-tile')).toHaveLength(1);
    view.redraw();
    expect(view.getAuditResultFile).toHaveBeenCalledTimes(1);
  });

  it('canShowNotes off hides every question notes block', () => {
    // Question 11 has notes and a signature, yet this switch must be on before either counts.
    expect(render({ configs: { ...CONFIGS, canShowNotes: false } }).host.querySelector('.question-notes')).toBeNull();
  });

  it('by report category sorts by level, then sequence', () => {
    const record = { ...filters(), group: 1 };
    const categories = [
      { id: 1, label: 'Second level', level: 2, sequence: 1, questions: [{ id: 1, text: 'q1' }] },
      { id: 2, label: 'First level', level: 1, sequence: 9, questions: [{ id: 2, text: 'q2' }] },
    ] as unknown as AuditCategory[];
    // Sequence alone would put q1 first (1 before 9); level 1 before level 2 turns that round.
    expect(render({ filters: record, categories }).questions()).toEqual(['q2', 'q1']);
  });
});
