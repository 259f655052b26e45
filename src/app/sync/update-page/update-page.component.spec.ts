/*
 * Checks the update page from entry to the way home, with the services it injects for data, sync
 * and routing replaced by stubs. `open` hands plans to the page as route data and returns once the
 * entry checks have ended, in readiness or in a problem. A test then clicks a button, lets the
 * stubbed `sync` settle and pushes records into the `progress` subject, which stands where the
 * service's progress stream would be. The page counts those records against the items of the
 * plans, so the number pushed decides whether the results dialog opens.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject } from 'rxjs';
import { platformProviders } from '../../builds/platform-providers';
import { StoreName } from '../../storage/shared/store-name.enum';
import { EntityMemoryService } from '../../storage/entity-memory.service';
import { WebApiAddressStorageService } from '../../storage/web/web-api-address-storage.service';
import { UserService } from '../../settings/user.service';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { EntitySyncPlan, SyncEntity, SyncProgressRecord } from '../master-data/sync-plan.model';
import { SyncType } from '../master-data/sync-type.enum';
import { UpdateService } from '../master-data/update.service';
import { EULA_NOT_ACCEPTED, EulaService } from '../../signin/eula/eula.service';
import { UpdatePageComponent } from './update-page.component';

/**
 * One object serves every test, and the agreement cases add a label to it that stays for the tests
 * after them. It has no `ksDescUpdateNeedsSignIn`, so the page falls back to its own text when
 * `sync` reports that it did not start.
 */
const APPCONFIGS = {
  ksLabelUpdate: 'Update',
  ksLabelCancel: 'Cancel',
  ksLabelHome: 'Home',
  ksDescItemsToUpdate: 'items to update',
  ksLabelof: 'of',
  ksLabelCompleted: 'Completed',
  ksDescNoUpdates: 'Everything is up to date.',
  ksDescUpdateComplete: 'The update is complete.',
  ksDescIncompleteUpdate: 'Some records could not be updated:',
  ksLabelClose: 'Close',
};

/**
 * The page's total comes from `update` and `remove`, not from the id lists, which are derived here
 * to match them. `planOf(StoreName.account, [{ id: 1 }], [{ id: 2 }])` gives `toAdd` [1] and
 * `toRemove` [2] and counts as two items.
 */
function planOf(key: SyncEntity, update: unknown[] = [], remove: unknown[] = []): EntitySyncPlan {
  return {
    key,
    value: { toAdd: update.map((r) => (r as { id: number }).id), toUpdate: [], toRemove: remove.map((r) => (r as { id: number }).id), update, remove },
  };
}

const record = (id: number, isSuccess = true, entity: SyncEntity = StoreName.account): SyncProgressRecord => ({
  entity,
  id,
  isSuccess,
  syncType: SyncType.Add,
  ...(isSuccess ? {} : { message: { status: 500, statusText: 'Server Error' } }),
});

describe('UpdatePageComponent', () => {
  let progress: Subject<SyncProgressRecord>;
  let sync: ReturnType<typeof vi.fn>;
  let cancelSync: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let clearAllEntities: ReturnType<typeof vi.fn>;
  let checkEULA: ReturnType<typeof vi.fn>;

  async function open(plans: EntitySyncPlan[]) {
    TestBed.configureTestingModule({
      providers: [
        ...platformProviders('mobile'),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { appconfigs: APPCONFIGS, updates: plans } } } },
        { provide: Router, useValue: { navigate } },
        { provide: UpdateService, useValue: { updateProgressStream: progress, sync, cancelSync } },
        { provide: EntityMemoryService, useValue: { clearAllEntities } },
        { provide: EulaService, useValue: { checkEULA } },
        { provide: WebApiAddressStorageService, useValue: { getServerAddress: async () => 'http://server.test' } },
        { provide: UserService, useValue: { getUser: async () => ({ name: 'Sam' }) } },
        { provide: MultiSiteConfigService, useValue: { getConnectedSites: async () => [{ isPrimary: true, siteUrl: 'server.test' }] } },
      ],
    });
    TestBed.inject(NgbConfig).animation = false;
    const fixture = TestBed.createComponent(UpdatePageComponent);
    fixture.detectChanges();
    // `ngOnInit` awaits the server address and then the agreement, and `detectChanges` does not
    // wait for it. It ends by setting either `isReady` or `problem`, so waiting for one alone
    // would hang in the tests of the other outcome.
    await vi.waitFor(() => expect(fixture.componentInstance.isReady() || !!fixture.componentInstance.problem()).toBe(true));
    fixture.detectChanges();
    return fixture;
  }

  const text = (element: HTMLElement) => element.textContent!.replace(/\s+/g, ' ').trim();
  // Searches the whole document because ng-bootstrap attaches a dialog to the body, outside the
  // fixture. The name must match in full, and undefined means no such button, which tests use to
  // prove absence.
  const button = (name: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => text(b) === name || b.getAttribute('aria-label') === name);

  beforeEach(() => {
    progress = new Subject();
    sync = vi.fn(async () => true);
    cancelSync = vi.fn();
    navigate = vi.fn(async () => true);
    clearAllEntities = vi.fn();
    checkEULA = vi.fn(async () => true);
  });

  // A dialog left in the document body would be found by the next test's document-wide queries.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it('says everything is up to date and offers only the way home when no plan holds an item', async () => {
    const fixture = await open([planOf(StoreName.account), planOf(StoreName.auditor)]);
    const page: HTMLElement = fixture.nativeElement;
    expect(text(page)).toContain('Everything is up to date.');
    expect(button('Update')).toBeUndefined();
    button('Home')!.click();
    expect(cancelSync).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/home']);
  });

  it('shows the home icon, not the word, on the way home', async () => {
    const fixture = await open([planOf(StoreName.account)]);
    const home = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.left-nav')!;
    expect(home.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('home');
    expect(text(home)).toBe('');
    expect(home.getAttribute('aria-label')).toBe('Home');
  });

  it('counts the items, runs the update with the listed kinds and shows the results once every record came', async () => {
    const auditors = [{ id: 4 }];
    const fixture = await open([planOf(StoreName.account, [{ id: 1 }], [{ id: 2 }]), planOf(StoreName.auditor, auditors)]);
    const page: HTMLElement = fixture.nativeElement;
    expect(text(page.querySelector('.card')!)).toBe('3 items to update');

    button('Update')!.click();
    await vi.waitFor(() => expect(sync).toHaveBeenCalled());
    await fixture.whenStable();
    fixture.detectChanges();
    expect(clearAllEntities).toHaveBeenCalled();
    // The account plan is absent from the third argument, since the page passes on the kinds in
    // `LISTED_ENTITIES`, each with its `update` records and without those to remove.
    expect(sync).toHaveBeenCalledWith(expect.any(Array), 'http://server.test', [{ key: 'auditor', value: auditors }]);
    expect(button('Update')!.disabled).toBe(true);
    expect(button('Cancel')).toBeDefined();

    progress.next(record(1));
    fixture.detectChanges();
    // The first line counts against all three items, the second against the two of the account
    // plan, whose removal counts like a record to store.
    expect(text(page.querySelector('.progress-line')!)).toBe('1 of 3 Completed');
    expect(text(page.querySelector('.entity-line')!)).toBe('account: 1 of 2');
    progress.next(record(2));
    // Two of three records came, so the comparison with `totalToSync.length` still fails; the
    // auditor record makes it equal and opens the dialog at once.
    expect(document.querySelector('brv-update-results')).toBeNull();
    progress.next(record(4, true, StoreName.auditor));
    fixture.detectChanges();
    const dialog = document.querySelector<HTMLElement>('brv-update-results')!;
    expect(text(dialog)).toContain('The update is complete.');
    expect(dialog.querySelector('table')).toBeNull();
    button('Close')!.click();
    // Closing settles the dialog's result promise, and the page navigates in its callback, so the
    // promise must run first.
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith(['/home']);
  });

  it('lists every record with the failed ones marked and the method as a number', async () => {
    const fixture = await open([planOf(StoreName.account, [{ id: 1 }, { id: 2 }])]);
    button('Update')!.click();
    await vi.waitFor(() => expect(sync).toHaveBeenCalled());
    await fixture.whenStable();
    progress.next(record(1));
    // One failure switches the table from records with warnings to every outcome, so the
    // successful first record is listed as well.
    progress.next(record(2, false));
    fixture.detectChanges();
    const rows = [...document.querySelectorAll<HTMLTableRowElement>('brv-update-results tbody tr')];
    expect(rows.map((row) => [...row.cells].map(text))).toEqual([
      ['1', 'account', '1', '0', ''],
      ['2', 'account', '2', '0', '500 Server Error'],
    ]);
    expect(rows.map((row) => row.classList.contains('table-danger'))).toEqual([false, true]);
  });

  it('cancels without a results dialog', async () => {
    const fixture = await open([planOf(StoreName.account, [{ id: 1 }, { id: 2 }])]);
    button('Update')!.click();
    await vi.waitFor(() => expect(sync).toHaveBeenCalled());
    await fixture.whenStable();
    fixture.detectChanges();
    button('Cancel')!.click();
    // The router is a stub, so the page stays alive and subscribed. Both records still arrive and
    // reach the total of two, but `cancel` has cleared `isUpdateInProgress`, and that keeps the
    // dialog shut.
    progress.next(record(1));
    progress.next(record(2));
    expect(cancelSync).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/home']);
    expect(document.querySelector('brv-update-results')).toBeNull();
  });

  it('says so and offers the way home when the update cannot start without a valid token', async () => {
    sync.mockResolvedValue(false);
    const fixture = await open([planOf(StoreName.account, [{ id: 1 }])]);
    button('Update')!.click();
    await vi.waitFor(() => expect(sync).toHaveBeenCalled());
    await fixture.whenStable();
    fixture.detectChanges();
    const alert = fixture.nativeElement.querySelector('[role="alert"]') as HTMLElement;
    expect(text(alert)).toContain('sign-in has expired');
    expect(button('Cancel')).toBeUndefined();
    alert.querySelector('button')!.click();
    expect(navigate).toHaveBeenCalledWith(['/home']);
  });

  it.each([
    ['declined', EULA_NOT_ACCEPTED, 'You must accept the terms to continue.'],
    ['unanswered', { status: 0 }, 'The terms of use could not be checked.'],
  ])('says so, listens to nothing and offers the way home when the agreement is %s', async (_case, failure, message) => {
    checkEULA.mockRejectedValue(failure);
    Object.assign(APPCONFIGS, { ksLabelEulaErrorMessage: 'You must accept the terms to continue.' });
    const fixture = await open([planOf(StoreName.account, [{ id: 1 }])]);
    expect(checkEULA).toHaveBeenCalledWith(APPCONFIGS);
    const alert = fixture.nativeElement.querySelector('[role="alert"]') as HTMLElement;
    expect(text(alert)).toContain(message);
    expect(button('Update')!.disabled).toBe(true);
    // The page returns from `ngOnInit` before it subscribes, and `isReady` stays false, so
    // `update` would return at once too.
    expect(progress.observed).toBe(false);
    alert.querySelector('button')!.click();
    expect(navigate).toHaveBeenCalledWith(['/home']);
  });

  it('closes a dialog that was open when the page is entered', async () => {
    // The spy sits on the prototype because the page calls `dismissAll` while `open` is still
    // running; the real method still runs.
    const dismissAll = vi.spyOn(NgbModal.prototype, 'dismissAll');
    await open([planOf(StoreName.account)]);
    expect(dismissAll).toHaveBeenCalled();
    dismissAll.mockRestore();
  });
});
