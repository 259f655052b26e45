/*
 * Checks the column switches, the filtering of questions and comments, and the photo order of the
 * result list. The render helper configures the testing module with a stubbed image service, draws
 * once and takes the titles and cells at that moment, so anything that arrives later has to be
 * read from host after another detectChanges.
 */
import { TestBed } from '@angular/core/testing';
import { AuditResultImageService } from '../../../../engine/files/audit-result-image.service';
import { AuditCategory } from '../../../../shared/models';
import { ReportResultDetailsComponent } from './report-result-details.component';
import { setInputs } from '../../../testing/set-inputs';

const APPCONFIGS = {
  ksLabelQuestion: 'Question',
  ksLabelResponse: 'Response',
  ksLabelPoints: 'Points',
  ksLabelTotal: 'Total',
  ksLabelQuestionReference: 'Reference',
};

/**
 * One category with something for each filter to leave out: an excluded question, a comment not
 * selected, a selected comment with empty text whose note must go with it, and a sub-category.
 */
const CATEGORIES = [
  {
    id: 1,
    label: 'Kitchen',
    notes: { text: 'Busy' },
    questions: [
      {
        id: 11,
        text: 'Hands washed?',
        reference: 'K.1',
        formattedAnswer: 'Yes',
        answer: { score: { earned: 1, possible: 1 } },
        notes: { text: 'Soap', imageList: [3, 2] },
        comments: [
          { text: 'Chosen', selected: true, notes: { text: 'Comment note' } },
          { text: 'Not chosen', selected: false },
          { text: '', selected: true, notes: { text: 'Hidden note' } },
        ],
      },
      { id: 12, text: 'Excluded', excluded: true },
    ],
    categories: [{ id: 2, label: 'Sub', questions: [{ id: 21, text: 'Sub question' }] }],
  },
] as unknown as AuditCategory[];

/**
 * The stub returns file 2 before file 3, the reverse of imageList [3, 2], so an order taken from
 * the service's reply instead of the list would fail the photo test.
 */
function render(columnsConfig: unknown) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AuditResultImageService,
        useValue: {
          getAuditResultFiles: vi.fn().mockResolvedValue([
            { id: 2, thumbnail: 'data:image/jpg;base64,b' },
            { id: 3, thumbnail: 'data:image/jpg;base64,a' },
          ]),
          getAuditResultFile: vi.fn(),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ReportResultDetailsComponent);
  // The categories are deep-copied, so nothing written to them while drawing can carry over into
  // the next test.
  setInputs(fixture, { appconfigs: APPCONFIGS, columnsConfig, reportCategory: structuredClone(CATEGORIES) });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    host,
    titles: [...host.querySelectorAll('.column-titles > div')].map((d) => d.textContent?.trim()),
    cells: [...host.querySelectorAll('.question-cells > div')].map((d) => d.textContent?.trim()),
  };
}

describe('ReportResultDetailsComponent', () => {
  // Here a missing key means off. In the last case the record names questionReference first, yet
  // Response leads because the component's own column order decides.
  it.each([
    ['no record', undefined, [], []],
    ['{}', {}, [], []],
    ['absent key', { priority: { enable: true } }, [], []],
    ['false', { questionText: { enable: false } }, [], []],
    ['true', { questionReference: { enable: true }, response: { enable: true } }, ['Response', 'Reference'], ['Yes', 'K.1']],
  ])('columns: %s gives the titles %j and the cells %j', (_name, columns, titles, cells) => {
    const view = render(columns);
    expect(view.titles).toEqual(titles);
    expect(view.cells).toEqual(cells);
  });

  it('lists only the given level and questions not excluded; notes and selected comments with text always show', async () => {
    const view = render(undefined);
    expect(view.host.querySelectorAll('.result-question')).toHaveLength(1);
    expect(view.host.textContent).not.toContain('Sub question');
    expect(view.host.textContent).toContain('Soap');
    expect(view.host.textContent).toContain('Chosen');
    expect(view.host.textContent).toContain('Comment note');
    expect(view.host.textContent).not.toContain('Not chosen');
    expect(view.host.textContent).not.toContain('Hidden note');
    // A timer of 0 runs after the promise callbacks already queued, so the stubbed reads have
    // settled before the redraw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    view.fixture.detectChanges();
    // Photos show in the order of the image list, whatever order the reads finished in.
    const images = [...view.host.querySelectorAll('.image-tile img')].map((img) => img.getAttribute('src'));
    expect(images).toEqual(['data:image/jpg;base64,a', 'data:image/jpg;base64,b']);
  });
});
