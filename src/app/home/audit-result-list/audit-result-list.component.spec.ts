/*
 * Runs the activity list inside a small host component, with storage, server queries, dialogs,
 * deletion and uploads replaced by mocks. Each test calls setup, which configures the test bed,
 * renders the list, waits for its first load and hands back helpers together with the mocks. Tests
 * then type, choose a filter, open a row or emit an upload, and compare the row ids, the page text
 * or the upload count. The device tests fill the list from the mocked store, the web tests from
 * queued server replies.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { platformProviders } from '../../builds/platform-providers';
import { AuditResultDeleteService } from '../../engine/result/audit-result-delete.service';
import { auditResultStatus } from '../../shared/enums/shared-tables';
import { MessageService } from '../../shared/messages/message.service';
import { AuditResult } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { AuditResultUploadService } from '../../sync/upload/audit-result-upload.service';
import { Subject } from 'rxjs';
import { AuditResultListComponent } from './audit-result-list.component';
import { AuditResultListService } from './audit-result-list.service';

/**
 * Tests look these texts up in the rendered page; the showMore helper finds its button by 'Show
 * More', so the two must change together.
 */
const LABELS = {
  ksLabelActivities: 'Activities',
  ksLabelShowing: 'Showing',
  ksLabelof: 'of',
  ksLabelShowMore: 'Show More',
  ksDescNoActivities: 'No activities yet',
  ksLabelSearch: 'Search',
  ksLabelMyActivities: 'Mine',
  ksLabelSharedActivities: 'Shared',
  ksLabelDelete: 'Delete',
  ksDescErrorDeletingResult: 'Could not delete',
};

@Component({
  imports: [AuditResultListComponent],
  template: `<brv-audit-result-list [appconfigs]="appconfigs" [siteConfigs]="{}" [isWeb]="isWeb()" />`,
})
class HostComponent {
  appconfigs = LABELS;
  /**
   * A signal, so that setup can choose the platform before the list is first rendered.
   */
  readonly isWeb = signal(false);
}

/**
 * The day sets both the date and the account label: odd days give 'Odd Deli', even days 'Even
 * Cafe'. Tests that use the same number for id and day can therefore tell from the id how a row
 * sorts and which text finds it. Fields in extra are spread last and win.
 */
function result(id: number, key: number, day: number, extra: Partial<AuditResult> = {}): AuditResult {
  return {
    id,
    name: `Result ${id}`,
    status: auditResultStatus(key),
    modifiedDate: new Date(Date.UTC(2026, 0, day)),
    account: { id: 1, accountId: 'acc-1', label: day % 2 ? 'Odd Deli' : 'Even Cafe' },
    ...extra,
  };
}

/**
 * Lets the mocked promises settle before rendering. The timer callback runs after the promise
 * callbacks already queued, so chained awaits on resolved mocks are done by then. It needs real
 * timers; with fake ones the wait would not end by itself.
 */
async function flush(fixture: { detectChanges(): void }) {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
}

interface Setup {
  results?: AuditResult[];
  web?: boolean;
  /**
   * One array of rows per server call, in call order: the user's own rows first, then the shared
   * ones.
   */
  queries?: unknown[][];
  /**
   * The value a dialog closes with. Left undefined, it stands for a dialog closed without a
   * choice.
   */
  closeWith?: unknown;
}

async function setup({ results = [], web = false, queries = [], closeWith }: Setup = {}) {
  const findAll = vi.fn().mockResolvedValue(results);
  // An id outside the results still gives a bare object, so opening a web row does not fail on
  // reading the store.
  const find = vi.fn(async (id: number) => results.find((r) => r.id === id) ?? { id });
  const findResultsForCriteria = vi.fn();
  // Replies are used up in order, matching serverRows, which awaits the user's own rows before it
  // asks for the shared ones. A further call would get undefined.
  for (const rows of queries) findResultsForCriteria.mockResolvedValueOnce({ total: rows.length, result: rows });
  const opened: { componentInstance: Record<string, unknown> }[] = [];
  const modal = {
    open: vi.fn(() => {
      // The result is already resolved, so a dialog closes as soon as it is awaited. The instance
      // is a plain object that receives the assigned inputs, and opened keeps it for tests to
      // inspect.
      const ref = { componentInstance: {} as Record<string, unknown>, result: Promise.resolve(closeWith) };
      opened.push(ref);
      return ref;
    }),
  };
  const deleteAuditResult = vi.fn().mockResolvedValue(true);
  const addMessage = vi.fn();
  // A plain Subject replays nothing, so an emitted upload reaches just the subscriptions made
  // before it; tests emit after setup has rendered the list.
  const uploads = new Subject<AuditResult[] | null>();
  const setSuccessfulUploads = vi.fn();
  // For a token provided twice the later entry wins, so the mocks must stay below the platform
  // providers.
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      ...platformProviders(web ? 'web' : 'mobile'),
      { provide: StorageService, useValue: { findAll, find } },
      { provide: WebApiStorageService, useValue: { create: findResultsForCriteria } },
      { provide: NgbModal, useValue: modal },
      { provide: AuditResultDeleteService, useValue: { deleteAuditResult } },
      { provide: MessageService, useValue: { addMessage } },
      { provide: AuditResultUploadService, useValue: { successfulUploadsStream: uploads, setSuccessfulUploads } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Must come before the first detectChanges, which creates the list and passes it this input.
  fixture.componentInstance.isWeb.set(web);
  fixture.detectChanges();
  await flush(fixture);
  const element: HTMLElement = fixture.nativeElement;
  const list = fixture.debugElement.children[0].componentInstance as AuditResultListComponent;
  // Reads the component's signal, not the page, so ids are current even before another
  // detectChanges. Helpers that read the element see the last rendering.
  const ids = () => list.filteredAuditResults().map((r) => r.id);
  const count = () => element.querySelector('.result-count')?.textContent?.trim();
  const showMore = () => [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Show More');
  const type = (text: string) => {
    const input = element.querySelector<HTMLInputElement>('input[type=search]')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // The value must equal an option's value; the browser leaves the select without a choice
  // otherwise.
  const chooseStatus = (name: string) => {
    const select = element.querySelector<HTMLSelectElement>('select[aria-label=Status]')!;
    select.value = name;
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const listService = TestBed.inject(AuditResultListService);
  const waiting = () => listService.readyToUploadCount();
  return {
    uploads,
    setSuccessfulUploads,
    fixture,
    element,
    list,
    ids,
    count,
    showMore,
    type,
    chooseStatus,
    waiting,
    modal,
    opened,
    findResultsForCriteria,
    deleteAuditResult,
    addMessage,
    find,
  };
}

describe('AuditResultListComponent', () => {
  describe('on a device', () => {
    it('shows the placeholder and publishes 0 for an empty store', async () => {
      const { element, waiting } = await setup();
      expect(element.textContent).toContain('No activities yet');
      expect(element.querySelector('input[type=search]')).toBeNull();
      expect(waiting()).toBe(0);
    });

    // Days 1 to 9 make id 9 the newest, so the first page ends at id 2 and leaves out id 1. Typing
    // 'odd' narrows the list to five rows; clearing it must bring back all nine, not a first page
    // of eight.
    it('pages by eight, newest first, and keeps the page size over filter changes', async () => {
      const results = Array.from({ length: 9 }, (_, i) => result(i + 1, 0, i + 1));
      const { ids, count, showMore, fixture, type } = await setup({ results });
      expect(ids()).toEqual([9, 8, 7, 6, 5, 4, 3, 2]);
      expect(count()).toBe('(Showing 8 of 9)');
      showMore()!.click();
      fixture.detectChanges();
      expect(ids()).toHaveLength(9);
      expect(showMore()).toBeUndefined();
      type('odd');
      type('');
      expect(ids()).toHaveLength(9);
    });

    // The boundary case: a full page with no row left over must not offer more.
    it('shows exactly eight rows without a show-more button', async () => {
      const { ids, showMore } = await setup({ results: Array.from({ length: 8 }, (_, i) => result(i + 1, 0, i + 1)) });
      expect(ids()).toHaveLength(8);
      expect(showMore()).toBeUndefined();
    });

    it('filters by status and by text on every keystroke', async () => {
      // Ids equal days, and the keys are 0, 1, 5 and 6. The initial filter leaves out key 6,
      // Completed gives just that row, and Ready to Upload takes keys 1 and 5.
      const results = [result(1, 0, 1), result(2, 1, 2), result(3, 5, 3), result(4, 6, 4)];
      const { ids, chooseStatus, type, count, element } = await setup({ results });
      expect(ids()).toEqual([3, 2, 1]);
      chooseStatus('Completed');
      expect(ids()).toEqual([4]);
      chooseStatus('Ready to Upload');
      expect(ids()).toEqual([3, 2]);
      chooseStatus('All');
      type('EVEN');
      expect(ids()).toEqual([4, 2]);
      type('nothing like it');
      expect(ids()).toEqual([]);
      // The text search lowers the first number alone; the total stays at the four rows that
      // status All lets through.
      expect(count()).toBe('(Showing 0 of 4)');
      expect(element.textContent).not.toContain('No activities yet');
    });

    it('says that the status filter hides every row, and shows them all on one tap', async () => {
      const { ids, fixture, element, type } = await setup({ results: [result(1, 6, 1)] });
      // Queried anew on each call, because the notice leaves the page and comes back during the
      // test.
      const notice = () => element.querySelector('.brv-hidden-by-status');
      expect(ids()).toEqual([]);
      expect(notice()?.textContent).toContain('The status filter hides 1 activity.');
      // With a text that matches no row, the status filter is no longer what hides the activity,
      // so the notice must go.
      type('nothing like it');
      expect(notice()).toBeNull();
      type('');
      [...notice()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Show all')!.click();
      fixture.detectChanges();
      expect(ids()).toEqual([1]);
      expect(element.querySelector<HTMLSelectElement>('select[aria-label=Status]')!.value).toBe('All');
      expect(notice()).toBeNull();
    });

    it('counts results waiting for upload', async () => {
      const { waiting } = await setup({ results: [result(1, 0, 1), result(2, 1, 2), result(3, 5, 3), result(4, 6, 4)] });
      // Keys 1 and 5 count as waiting; 0 and 6 do not, which makes 2.
      expect(waiting()).toBe(2);
    });

    it('drops a deleted row and counts again', async () => {
      const { list, ids, waiting } = await setup({
        results: [result(1, 1, 1), result(2, 1, 2)],
        closeWith: { doDeleteResult: true, auditResultIdToDelete: 2 },
      });
      // The newer id 2 is the first row, and it is also the id the dialog reports as deleted.
      await list.showAuditResult(list.filteredAuditResults()[0]);
      expect(ids()).toEqual([1]);
      expect(waiting()).toBe(1);
    });

    it('puts a result saved to the server first with its new status', async () => {
      // Same id as a stored row, but dated day 20 and with key 5. It must replace that row instead
      // of adding a third, move ahead of day 2 by its date, and raise the waiting count from 0 to
      // 1.
      const saved = result(1, 5, 20);
      const { list, ids, waiting, fixture, element } = await setup({
        results: [result(1, 0, 1), result(2, 0, 2)],
        closeWith: { doSaveToServer: true, auditResultToUpdate: saved },
      });
      expect(waiting()).toBe(0);
      await list.showAuditResult(list.filteredAuditResults()[1]);
      fixture.detectChanges();
      expect(ids()).toEqual([1, 2]);
      expect(waiting()).toBe(1);
      expect(element.querySelector('.result-status')?.textContent).toContain('Ready to Upload - In Progress');
    });

    it('takes the results of an upload, counts again and says they are taken', async () => {
      const { uploads, setSuccessfulUploads, waiting, list } = await setup({ results: [result(1, 1, 1), result(2, 1, 2)] });
      expect(waiting()).toBe(2);
      // Null means there is no upload to take. It must not be answered, since the answer is itself
      // a null.
      uploads.next(null);
      expect(setSuccessfulUploads).not.toHaveBeenCalled();
      uploads.next([result(1, 6, 30), result(2, 6, 31)]);
      expect(waiting()).toBe(0);
      // Read from the unfiltered rows, because key 6 is hidden by the initial status filter.
      expect(list.auditResults().map((row) => row.status?.key)).toEqual([6, 6]);
      expect(setSuccessfulUploads).toHaveBeenCalledWith(null);
    });

    // A row holds just the fields shown and searched, so the result is read again from the store
    // by its id before the dialog gets it.
    it('hands the whole stored result to the dialog', async () => {
      const { list, opened, find } = await setup({ results: [result(7, 0, 1)] });
      await list.showAuditResult(list.filteredAuditResults()[0]);
      expect(find).toHaveBeenCalledWith(7, 'auditResult');
      expect(opened[0].componentInstance['auditResult']).toMatchObject({ id: 7, name: 'Result 7' });
    });
  });

  describe('on the web', () => {
    // Web rows carry share and active in place of a status. The shared one is inactive, which
    // brings up the inactive flag and the offer to delete.
    const own = [{ id: 11, share: false, active: true, accountName: 'A', modifiedDate: '2026-01-02T00:00:00Z' }];
    const shared = [{ id: 21, share: true, active: false, accountName: 'B', modifiedDate: '2026-01-03T00:00:00Z' }];

    it('asks for own then shared open results of the last year and switches by source', async () => {
      const { findResultsForCriteria, ids, element, fixture } = await setup({ web: true, queries: [own, shared] });
      expect(findResultsForCriteria).toHaveBeenCalledTimes(2);
      const [first] = findResultsForCriteria.mock.calls[0];
      expect(first).toMatchObject({ auditStatusId: 0, pageNumber: 1, pageSize: 100 });
      // Both replies are loaded by now, yet the user's own rows are shown until the source is
      // switched to '1'.
      expect(ids()).toEqual([11]);
      const select = element.querySelector<HTMLSelectElement>('select')!;
      select.value = '1';
      select.dispatchEvent(new Event('change'));
      fixture.detectChanges();
      expect(ids()).toEqual([21]);
      expect(element.querySelector('.inactive-flag')).not.toBeNull();
    });

    it('offers to delete a result whose form is inactive; keeping it changes nothing', async () => {
      const { list, modal, deleteAuditResult } = await setup({ web: true, queries: [own, shared], closeWith: undefined });
      await list.showAuditResult(shared[0]);
      // One opening means that the question came up and the result's own dialog did not follow.
      // The undefined answer makes deleteInactive return before it deletes.
      expect(modal.open).toHaveBeenCalledTimes(1);
      expect(deleteAuditResult).not.toHaveBeenCalled();
    });

    // An empty reply must replace the rows already shown, not be passed over as if no search had
    // been made.
    it('takes a server search reply, even an empty one', async () => {
      const { list, ids } = await setup({ web: true, queries: [own, shared] });
      list.searchComplete({ total: 0, result: [] });
      expect(ids()).toEqual([]);
      expect(list.showMore()).toBe(false);
    });
  });
});
