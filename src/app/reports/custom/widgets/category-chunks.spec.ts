/*
 * Checks how long report lists are drawn in parts, first on the chunk logic alone and then through
 * the two list widgets. Time is faked, so each step advances the clock by one frame and then
 * compares how many categories or rows are shown. The drawing service links the lists: it decides
 * whose turn it is and when printing may go on.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { AuditCategory } from '../../../shared/models';
import { defaultDisplayPreferences } from '../../leave-behind/report-filters.model';
import { ReportDrawingService } from '../report-drawing.service';
import { CategoryChunks } from './category-chunks';
import { CategoryQuestionListComponent } from './category-question-list/category-question-list.component';
import { ReportResultDetailsComponent } from './report-result-details/report-result-details.component';
import { setInputs } from '../../testing/set-inputs';

const YES = { choice: { label: 'Yes', attributes: 1 }, score: { earned: 1, possible: 1, percentage: 100 } };
const NO = { choice: { label: 'No', attributes: 8192 + 32 }, score: { earned: 0, possible: 1, percentage: 0 } };

/** Every fifth question answered No. */
function categories(count: number, questions: number): AuditCategory[] {
  // With 50 questions the indexes 0, 5, up to 45 are answered No, which makes 10 a category.
  // Question ids stay distinct as long as a category has no more than 1000 questions.
  return Array.from({ length: count }, (_, c) => ({
    id: c + 1,
    label: `Category ${c + 1}`,
    sequence: c + 1,
    questions: Array.from({ length: questions }, (_, q) => ({ id: c * 1000 + q, text: `Question ${c}.${q}`, sequence: q + 1, answer: q % 5 ? YES : NO })),
  })) as unknown as AuditCategory[];
}

/**
 * Collects the callbacks and runs them when destroy is called, so a test can end a list without a
 * component around it.
 */
function destroyRef() {
  const callbacks: (() => void)[] = [];
  return { ref: { onDestroy: (callback: () => void) => callbacks.push(callback) } as unknown as DestroyRef, destroy: () => callbacks.forEach((c) => c()) };
}

/**
 * 20 ms reaches past the fake clock's 16 ms frame. The async form also lets promises settle, which
 * the handing over of turns depends on.
 */
const frame = () => vi.advanceTimersByTimeAsync(20);

const FILTERS = {
  complianceStatuses: { compliant: false, noncompliant: false, informational: false },
  criticality: 0,
  group: 0,
  preferences: defaultDisplayPreferences(),
};

/** A question list of 8 categories of 50 questions, every question kept. */
function questionList() {
  // TestBed takes no more configuration once something has been created or injected, so tests call
  // this helper before they inject the drawing service.
  TestBed.configureTestingModule({
    providers: [{ provide: AuditResultImageService, useValue: { getAuditResultFiles: vi.fn().mockResolvedValue([]), getAuditResultFile: vi.fn() } }],
  });
  const list = TestBed.createComponent(CategoryQuestionListComponent);
  setInputs(list, { categories: categories(8, 50), filters: FILTERS, reportConfigs: {}, appconfigs: {} });
  return list;
}

describe('drawing long report lists in parts', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a first screen of 60 questions or less is drawn whole at once', [20, 20, 20], [Infinity]],
    ['a long list: the first screen, then 300 questions a frame, a category at least', [50, 50, 100, 100, 100, 400, 10], [1, 4, 5, 6, Infinity]],
  ])('%s', async (_, sizes, limits) => {
    const drawing = new ReportDrawingService();
    const list = sizes.map((size) => ({ size }));
    const chunks = new CategoryChunks(drawing, destroyRef().ref, (c: { size: number }) => c.size);
    chunks.start(() => list);
    const seen = [chunks.limit()];
    // The cap of 10 makes a list that never finishes fail the comparison below instead of looping
    // for good.
    while (chunks.limit() !== Infinity && seen.length < 10) {
      await frame();
      seen.push(chunks.limit());
    }
    expect(seen).toEqual(limits);
    expect(chunks.long()).toBe(limits.length > 1);
    // Once complete, the very same array comes back, not a copy.
    expect(chunks.shown(list)).toBe(list);
    expect(drawing.drawing()).toBe(false);
  });

  it('lists take turns in page order; printing waits for the last; a list gone ends its turn', async () => {
    const drawing = new ReportDrawingService();
    const first = destroyRef();
    const a = new CategoryChunks(drawing, first.ref, () => 100);
    const b = new CategoryChunks(drawing, destroyRef().ref, () => 100);
    const long = Array.from({ length: 10 }, () => ({}));
    a.start(() => long);
    b.start(() => long);
    let printed = false;
    // Asked for while both lists are registered, so it resolves only when the second one has ended
    // too.
    void drawing.whenDrawn().then(() => (printed = true));
    await frame();
    // Each category counts 100, so one frame takes the first list from 1 to 1 + 3 = 4, while the
    // second keeps its first screen and waits.
    expect([a.limit(), b.limit(), drawing.drawing()]).toEqual([4, 1, true]);
    // The first list goes away unfinished; its turn has to end here, or the second would wait
    // forever.
    first.destroy();
    await frame();
    expect(b.limit()).toBe(4);
    for (let i = 0; i < 3; i++) await frame();
    expect([b.limit(), drawing.drawing(), printed]).toEqual([Infinity, false, true]);
  });

  it('the question list and the result details draw a long list in parts, the first screen at once', async () => {
    const list = questionList();
    const details = TestBed.createComponent(ReportResultDetailsComponent);
    setInputs(details, { appconfigs: {}, columnsConfig: undefined, reportCategory: categories(8, 50) });
    const rows = () => [list.nativeElement.querySelectorAll('.question-text').length, details.nativeElement.querySelectorAll('.result-question').length];
    list.detectChanges();
    details.detectChanges();
    // Both lists show their first category of 50 at once; only the parts after the first screen
    // wait for a turn.
    expect(rows()).toEqual([50, 50]);
    const drawing = TestBed.inject(ReportDrawingService);
    expect(drawing.drawing()).toBe(true);
    for (let i = 0; i < 10 && drawing.drawing(); i++) {
      await frame();
      list.detectChanges();
      details.detectChanges();
    }
    expect(rows()).toEqual([400, 400]);
    expect(drawing.drawing()).toBe(false);
  });

  it('a filter change that takes rows away or brings kept rows back redraws at once; many rows never drawn come from the first screen on', async () => {
    const list = questionList();
    const drawing = TestBed.inject(ReportDrawingService);
    const rows = () => list.nativeElement.querySelectorAll('.question-text').length;
    const redraw = async () => {
      list.componentRef.changeDetectorRef.markForCheck();
      list.detectChanges();
      // Counted before a frame has passed, so the first number is what the change itself draws.
      const seen = [rows()];
      for (let i = 0; i < 10 && drawing.drawing(); i++) {
        await frame();
        list.detectChanges();
        seen.push(rows());
      }
      return seen;
    };
    // The page hands a new filter record on each change.
    const noncompliant = (value: boolean) =>
      list.componentRef.setInput('filters', { ...FILTERS, complianceStatuses: { ...FILTERS.complianceStatuses, noncompliant: value } });
    noncompliant(true);
    // Only the 10 No answers of a category are kept, so the counts stand for 1, 7 and 8
    // categories: six more in one frame, then the last.
    expect(await redraw()).toEqual([10, 70, 80]);
    noncompliant(false);
    // The same steps with 50 rows a category; 320 of these 400 rows were never drawn before, so
    // drawing starts over from the first screen.
    expect(await redraw()).toEqual([50, 350, 400]);
    noncompliant(true);
    // Taking rows away needs no new drawing, and the rows brought back afterwards were drawn
    // before, so both changes finish in a single step.
    expect(await redraw()).toEqual([80]);
    noncompliant(false);
    expect(await redraw()).toEqual([400]);
  });
});
