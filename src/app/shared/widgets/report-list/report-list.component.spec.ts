/*
 * Checks the report filter as a plain function and then the picker in a real modal. The modal is
 * attached to the document and not to a test fixture, so the tests look its elements up there and
 * run change detection through the application.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { ContentRecord } from '../../models';
import { filterReports, ReportListComponent } from './report-list.component';

/**
 * Report 3 mentions the kitchen only in its description; as it has a label, a search for "kitchen"
 * must pass it over. Report 4 has neither text and is found only by an empty search.
 */
const REPORTS: ContentRecord[] = [
  { id: 1, label: 'Kitchen Safety' },
  { id: 2, description: 'kitchen checks' },
  { id: 3, label: 'Bar', description: 'mentions the kitchen' },
  { id: 4 },
  { id: 0, label: 'Standard Report' },
];

describe('filterReports', () => {
  it.each([
    ['KITCHEN', [1, 2]],
    ['', [1, 2, 3, 4, 0]],
    ['bar', [3]],
    ['nothing', []],
  ])('the text %j finds %j', (text, ids) => {
    expect(filterReports(REPORTS, text).map((report) => report.id)).toEqual(ids);
  });

  it('an empty or missing list gives an empty list', () => {
    expect(filterReports(undefined, 'x')).toEqual([]);
  });
});

describe('ReportListComponent', () => {
  // Removes a modal that a failed test may have left open, which later queries on the document
  // would otherwise find.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it('closes with the chosen report, and with nothing from its close button', async () => {
    // Without animations the modal opens and closes with no transitions to wait for.
    TestBed.inject(NgbConfig).animation = false;
    const modal = TestBed.inject(NgbModal);
    const chosen = ReportListComponent.open(modal, { appconfigs: { ksLabelClose: 'Close', ksLabelReports: 'Reports' }, reports: REPORTS });
    TestBed.inject(ApplicationRef).tick();
    const items = [...document.querySelectorAll<HTMLButtonElement>('ngb-modal-window .list-group-item')];
    // Reports without a label still get a row, with empty text, so the row positions match the
    // list and the third row is report 3.
    expect(items.map((item) => item.textContent!.trim())).toEqual(['Kitchen Safety', '', 'Bar', '', 'Standard Report']);
    items[2].click();
    expect((await chosen)?.id).toBe(3);

    const none = ReportListComponent.open(modal, { appconfigs: { ksLabelClose: 'Close' }, reports: REPORTS });
    TestBed.inject(ApplicationRef).tick();
    document.querySelector<HTMLButtonElement>('ngb-modal-window .close-button')!.click();
    expect(await none).toBeUndefined();
  });
});
