/*
 * Drives the download page through entry, search results, selection, paging and batch download,
 * with the server search, the single download and the router replaced by mocks. Most tests build
 * the component class without its template, call ngOnInit by hand and then feed a reply to
 * onAuditSearchComplete, as the search form would. Two tests render the real component to look at
 * its markup and its storage reads. The mocks and the collected messages and summaries are renewed
 * before each test, so call counts start at zero.
 */
import type { Mock } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { PlatformService } from '../../platform/platform.service';
import { MessageService } from '../../shared/messages/message.service';
import { AuditResultQueryReply } from '../../shared/models';
import { EulaService } from '../../signin/eula/eula.service';
import { EntityMemoryService } from '../../storage/entity-memory.service';
import { StorageService } from '../../storage/storage.service';
import { AuditResultDownloadService } from '../download/audit-result-download.service';
import { defaultDownloadCriteria, DownloadPageComponent, DownloadRow } from './download-page.component';

/**
 * The batch size is text here, as a setting may be; the page has to turn '3' into the number 3.
 */
const LABELS = { ksDescErrorSearchingResults: 'The search failed.', ksValueResultDownloadBatchSize: '3' };

/**
 * Ids listed in inactive get active: false. The total may be text, because the page converts it
 * itself.
 */
function reply(ids: number[], total: number | string, inactive: number[] = []): AuditResultQueryReply {
  return { total, result: ids.map((id) => ({ id, accountName: `A${id}`, active: !inactive.includes(id) })) };
}

describe('DownloadPageComponent', () => {
  let page: DownloadPageComponent;
  let search: Mock;
  let download: Mock;
  let navigate: Mock;
  let messages: { text: string }[];
  let summaries: unknown[];

  beforeEach(() => {
    search = vi.fn();
    download = vi.fn(async () => undefined);
    navigate = vi.fn(async () => true);
    messages = [];
    summaries = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: PlatformService, useValue: { isWeb: false, isMobile: true } },
        { provide: AuditResultDownloadService, useValue: { searchServerAuditResults: search, downloadAuditResult: download } },
        { provide: EulaService, useValue: { checkEULA: vi.fn(async () => true) } },
        { provide: StorageService, useValue: { findAll: vi.fn(async () => []) } },
        { provide: EntityMemoryService, useValue: { getEntity: vi.fn(), setEntity: vi.fn(), clearEntity: vi.fn() } },
        { provide: MessageService, useValue: { addMessage: (m: { text: string }) => messages.push(m) } },
        { provide: Router, useValue: { navigate } },
        { provide: ActivatedRoute, useValue: { snapshot: { data: { appconfigs: LABELS } } } },
        {
          provide: NgbModal,
          useValue: {
            dismissAll: vi.fn(),
            open: vi.fn(() => {
              const componentInstance = {};
              // The same object is filled in by DownloadResultsComponent.open after this returns,
              // so a test can read totalFailed from it later.
              summaries.push(componentInstance);
              // An already resolved result acts as a summary closed at once; a pending one would
              // hold up download() forever.
              return { componentInstance, result: Promise.resolve() };
            }),
          },
        },
      ],
    });
    // The field initialisers call inject(), which needs an injection context. No lifecycle hook
    // runs for an instance made this way, hence the explicit ngOnInit calls.
    page = TestBed.runInInjectionContext(() => new DownloadPageComponent());
  });

  async function enterWithRows(ids: number[], total: number | string, inactive: number[] = []) {
    await page.ngOnInit();
    // The page never works out totalPages itself, and showMore does nothing without it. A total of
    // '17' at 8 rows a page gives 3 pages.
    page.criteria()!.totalPages = Math.ceil(Number(total) / 8);
    page.onAuditSearchComplete(reply(ids, total, inactive));
  }

  // Looks the row up in the page's list, since the page clones the reply and sets its flags on the
  // clones.
  const row = (id: number) => page.auditResults().find((r) => r.id === id)! as DownloadRow;

  it('shows the home icon, not the word, on the way home', async () => {
    const fixture = TestBed.createComponent(DownloadPageComponent);
    fixture.detectChanges();
    const home = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.left-nav')!;
    expect(home.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('home');
    expect(home.textContent!.trim()).toBe('');
    expect(home.getAttribute('aria-label')).toBe('Home');
  });

  it('sets the default criteria once the agreement passes, with the batch size from the setting', async () => {
    await page.ngOnInit();
    // Status 6 is the value of AuditResultStatus.Completed.
    expect(page.criteria()).toMatchObject({ auditStatusId: 6, pageSize: 8, pageNumber: 1 });
    expect(page.criteria()!.share).toBeUndefined();
    expect(page.DOWNLOAD_BATCH_DEFAULT).toBe(3);
  });

  it('starts a year before at local midnight', () => {
    // One year back from 1 January 2027, 15:30, with the time dropped, is 1 January 2026, 00:00
    // local time.
    const criteria = defaultDownloadCriteria(new Date(2027, 0, 1, 15, 30));
    expect(criteria.startDate).toEqual(new Date(2026, 0, 1));
  });

  describe('selection', () => {
    it.each([
      ['a click on an inactive row', (p: DownloadPageComponent) => p.toggleRow(row(2))],
      ['select all', (p: DownloadPageComponent) => p.selectAll(true)],
    ])('%s never selects an inactive row', async (_name, act) => {
      await enterWithRows([1, 2, 3], 3, [2]);
      act(page);
      // Falsy rather than false: a row that was never touched has no selected flag at all.
      expect(row(2).selected).toBeFalsy();
    });

    it('the Download button follows the selection', async () => {
      await enterWithRows([1, 2], 2);
      expect(page.isDownloadButtonDisabled()).toBe(true);
      page.toggleRow(row(1));
      expect(page.isDownloadButtonDisabled()).toBe(false);
      // A new search replaces the list, so the selected row 1 is gone and nothing is left to
      // download.
      page.onAuditSearchComplete(reply([5], 1));
      expect(page.isDownloadButtonDisabled()).toBe(true);
    });
  });

  describe('show more', () => {
    it('adds the next page, each active row taking the select-all state; the header counts rows against the total', async () => {
      await enterWithRows([1, 2, 3, 4, 5, 6, 7, 8], '17');
      page.selectAll(true);
      // Row 10 is inactive and must stay unselected although select-all is on when it arrives.
      search.mockResolvedValueOnce(reply([9, 10, 11, 12, 13, 14, 15, 16], '17', [10]));
      await page.showMore();
      expect(page.auditResults()).toHaveLength(16);
      expect(row(9).selected).toBe(true);
      expect(row(10).selected).toBeFalsy();
      expect(search.mock.calls[0][0]).toMatchObject({ pageNumber: 2, pageSize: 8 });
      search.mockResolvedValueOnce(reply([17], 17));
      await page.showMore();
      expect(page.canShowMore()).toBe(false);
      // Page 3 of 3 is already loaded, so this call returns before any request and the count stays
      // at 2.
      await page.showMore();
      expect(search).toHaveBeenCalledTimes(2);
    });

    it('a failure shows the message, keeps the list and puts the page number back', async () => {
      await enterWithRows([1, 2, 3, 4, 5, 6, 7, 8], 17);
      search.mockRejectedValueOnce(new Error('offline'));
      await page.showMore();
      expect(messages.map((m) => m.text)).toEqual(['The search failed.']);
      expect(page.auditResults()).toHaveLength(8);
      expect(page.criteria()!.pageNumber).toBe(1);
      // Had the failed attempt kept its increment, this retry would ask for page 3 and rows 9 to
      // 16 would be skipped.
      search.mockResolvedValueOnce(reply([9], 17));
      await page.showMore();
      expect(search.mock.calls[1][0]).toMatchObject({ pageNumber: 2 });
    });
  });

  describe('download', () => {
    it('7 results at batch size 3 go in batches of 3, 3 and 1, each after the previous settled; all done leads home', async () => {
      await enterWithRows([1, 2, 3, 4, 5, 6, 7], 7);
      page.selectAll(true);
      let inFlight = 0;
      let most = 0;
      // Records the highest number of downloads running at once. The short timer keeps each one
      // open long enough for the others of its batch to overlap with it.
      download.mockImplementation(async () => {
        most = Math.max(most, ++inFlight);
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight--;
      });
      await page.download();
      expect(download).toHaveBeenCalledTimes(7);
      // A peak of 3 shows both that a batch runs in parallel and that the next one waits for it.
      expect(most).toBe(3);
      expect(page.totalSuccessful()).toHaveLength(7);
      expect(summaries).toHaveLength(1);
      expect(summaries[0]).toMatchObject({ totalFailed: [] });
      expect(navigate).toHaveBeenCalledWith(['/home']);
      expect(page.auditResults().every((r) => r.downloaded && !r.selected)).toBe(true);
    });

    it('one of three failing: listed with its cause as text; the page stays; a retry takes only that row', async () => {
      await enterWithRows([1, 2, 3], 3);
      page.selectAll(true);
      download.mockImplementation(async (id: number) => {
        // A plain object in the shape of an HTTP error, not an Error, so the text expected below
        // has to be built from its parts.
        if (id === 2) throw { status: 500, statusText: 'Internal Server Error', error: { message: 'store offline' } };
      });
      await page.download();
      expect(summaries[0]).toMatchObject({ totalFailed: [{ id: 2, error: '500 Internal Server Error: store offline' }] });
      expect(navigate).not.toHaveBeenCalled();
      // The failed row keeps its selection, which is what lets the second download() pick up row 2
      // alone.
      expect([row(1).selected, row(2).selected, row(3).selected]).toEqual([false, true, false]);
      // mockClear forgets the recorded calls but keeps the failing implementation, so the next
      // line has to replace that.
      download.mockClear();
      download.mockResolvedValue(undefined);
      await page.download();
      expect(download.mock.calls).toEqual([[2, 6]]);
    });
  });

  it('reads each picker list once on entry: the search form reads them, the page does not read them again', async () => {
    const fixture = TestBed.createComponent(DownloadPageComponent);
    // Entry is asynchronous: the criteria are set after the agreement promise settles, and the
    // search form can read its lists only once it is rendered. Each round renders and then lets
    // pending promises finish.
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
    }
    expect(fixture.nativeElement.querySelector('brv-audit-search')).not.toBeNull();
    const findAll = TestBed.inject(StorageService).findAll as Mock;
    // Sorted because the order of the reads does not matter; a list read twice would still show up
    // as an extra entry.
    expect(findAll.mock.calls.map((call) => call[0]).sort()).toEqual(['account', 'auditForm', 'auditType', 'auditor']);
  });
});
