import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { PlatformService } from '../../../platform/platform.service';
import { LoadingService } from '../../../shared/loading/loading.service';
import { MessageService } from '../../../shared/messages/message.service';
import { AuditResultQueryReply } from '../../../shared/models';
import { EntityMemoryService } from '../../../storage/entity-memory.service';
import { StorageService } from '../../../storage/storage.service';
import { AuditResultDownloadService } from '../../download/audit-result-download.service';
import { SearchFormCriteria } from '../search-form-criteria.model';
import { AuditSearchComponent } from './audit-search.component';

/**
 * The texts the form looks up by key; the assertions below compare with these words.
 */
const LABELS = {
  ksLabelAll: 'All',
  ksLabelMultipleSelected: 'Multiple selected',
  ksLabelAuditResultsFound: 'results found',
  ksDescNoAuditResults: 'None found.',
};

describe('AuditSearchComponent', () => {
  let form: AuditSearchComponent;
  let criteria: SearchFormCriteria;
  let search: ReturnType<typeof vi.fn>;
  let picked: unknown;
  let messages: { text: string; type?: string }[];
  let memory: Map<string, unknown[]>;
  let findAll: ReturnType<typeof vi.fn>;
  let loading: LoadingService;

  beforeEach(() => {
    // Status 6 takes the search down the branch that writes `totalPages`. Page 3 is there so that
    // the reset to page 1 can be seen.
    criteria = { auditStatusId: 6, startDate: new Date(2026, 0, 1), endDate: new Date(2027, 0, 1), pageSize: 8, pageNumber: 3 };
    search = vi.fn();
    picked = undefined;
    messages = [];
    // Only the auditors are held at the start, so the other three lists have to come from storage.
    memory = new Map([['auditor', [{ id: 7, label: 'Sam' }]]]);
    findAll = vi.fn(async (entity: string) => [{ id: 1, label: entity }]);
    // The dialog's `result` takes `picked` as it stands when `open` is called, so a test can
    // change the answer between two openings.
    TestBed.configureTestingModule({
      providers: [
        { provide: NgbModal, useValue: { open: vi.fn(() => ({ componentInstance: {}, result: Promise.resolve(picked) })) } },
        { provide: AuditResultDownloadService, useValue: { searchServerAuditResults: search } },
        {
          provide: EntityMemoryService,
          useValue: {
            // A missing name gives undefined, which the pickers service takes as not held.
            getEntity: (n: string) => memory.get(n),
            setEntity: (l: unknown[], n: string) => memory.set(n, l),
            clearEntity: (n: string) => memory.delete(n),
          },
        },
        { provide: PlatformService, useValue: { isWeb: false } },
        { provide: MessageService, useValue: { addMessage: (m: { text: string }) => messages.push(m) } },
        { provide: StorageService, useValue: { findAll } },
      ],
    });
    // The same instance the form injects, so a test can raise the flag and read it back.
    loading = TestBed.inject(LoadingService);
    const fixture = TestBed.createComponent(AuditSearchComponent);
    fixture.componentRef.setInput('appconfigs', LABELS);
    fixture.componentRef.setInput('criteria', criteria);
    form = fixture.componentInstance;
  });

  it('loads each list from the entity memory when held, else from storage into the memory; drops the accounts at the end', async () => {
    form.ngOnInit();
    // `ngOnInit` starts the reads without waiting for them, so the test polls until the list
    // started last has arrived.
    await vi.waitFor(() => expect(form.auditTypes()).toHaveLength(1));
    expect(form.auditors()).toEqual([{ id: 7, label: 'Sam' }]);
    // No 'auditor', since that list was held. The account store is the plain one because `isWeb`
    // is false.
    expect(findAll.mock.calls.map((c) => c[0])).toEqual(['account', 'auditForm', 'auditType']);
    expect(memory.has('account')).toBe(true);
    form.ngOnDestroy();
    expect(memory.has('account')).toBe(false);
  });

  // The buttons stop at 5 and 100 but do not pull a typed value into that range: plus leaves 150
  // alone and minus makes it 149. The null row stands for an emptied number field, which the type
  // does not admit.
  it.each<[string, number, (f: AuditSearchComponent) => void, number]>([
    ['minus stops at 5', 5, (f) => f.lowerPageSize(), 5],
    ['minus lowers 6', 6, (f) => f.lowerPageSize(), 5],
    ['plus stops at 100', 100, (f) => f.raisePageSize(), 100],
    ['plus leaves a typed 150', 150, (f) => f.raisePageSize(), 150],
    ['minus lowers a typed 150', 150, (f) => f.lowerPageSize(), 149],
    ['leaving an emptied field sets 5', null as unknown as number, (f) => f.pageSizeLeft(), 5],
    ['leaving a filled field keeps it', 42, (f) => f.pageSizeLeft(), 42],
  ])('page size: %s', (_name, start, act, expected) => {
    criteria.pageSize = start;
    act(form);
    expect(criteria.pageSize).toBe(expected);
  });

  // The last column is `hasAccount`. An emptied list is truthy in JavaScript yet must count as
  // nothing chosen.
  it.each<[string, unknown, string, boolean]>([
    ['nothing chosen', undefined, 'All', false],
    ['an emptied list', [], 'All', false],
    ['one account', [{ id: 1, label: 'Northgate', accountId: 'ST-1' }], 'Northgate (ST-1)', true],
    ['two accounts', [{ id: 1 }, { id: 2 }], 'Multiple selected', true],
  ])('account link with %s', (_name, account, text, clearable) => {
    criteria.account = account as SearchFormCriteria['account'];
    expect(form.accountText()).toBe(text);
    expect(form.hasAccount()).toBe(clearable);
  });

  // Text and clearing follow different rules. A form with id 10 and an empty label reads 'All' but
  // can be cleared, and so does a type of id 0, because the text wants an id above 0 while
  // `hasChoice` accepts 0.
  it.each<[string, 'auditor' | 'auditForm' | 'auditType', unknown, string, boolean]>([
    ['an auditor', 'auditor', { id: 7, label: 'Sam' }, 'Sam', true],
    ['an auditor without an id', 'auditor', { label: 'Sam' }, 'All', false],
    ['a form', 'auditForm', { id: 10, label: 'Kitchen' }, 'Kitchen', true],
    ['a form with an empty label', 'auditForm', { id: 10, label: '' }, 'All', true],
    ['a type of id 0', 'auditType', { id: 0, label: 'None' }, 'All', true],
  ])('picker link with %s', (_name, field, value, text, clearable) => {
    (criteria as unknown as Record<string, unknown>)[field] = value;
    expect(form.pickerText(field)).toBe(text);
    expect(form.hasChoice(field)).toBe(clearable);
  });

  it('a picker closed with a value replaces the field; closed without one keeps it; nothing opens while loading', async () => {
    picked = [{ id: 3 }];
    await form.openPicker('account');
    expect(criteria.account).toEqual([{ id: 3 }]);
    picked = undefined;
    await form.openPicker('account');
    expect(criteria.account).toEqual([{ id: 3 }]);
    form.ngOnInit();
    // The flag belongs to the shared service, so work started elsewhere blocks the pickers too.
    // Had the dialog opened, `[{ id: 4 }]` would have replaced the choice.
    loading.setLoading(true);
    picked = [{ id: 4 }];
    await form.openPicker('account');
    expect(criteria.account).toEqual([{ id: 3 }]);
  });

  it('a completed search starts at page 1, writes totalPages and emits the reply without a message', async () => {
    const replies: AuditResultQueryReply[] = [];
    form.onAuditSearchComplete.subscribe((r) => replies.push(r));
    // The total comes as text on purpose: '17' at page size 8 must still give 3 pages.
    search.mockResolvedValue({ total: '17', result: [] });
    await form.search();
    // The criteria began at page 3; the body sent must already carry page 1.
    expect(search.mock.calls[0][0]).toMatchObject({ pageNumber: 1, pageSize: 8 });
    expect(criteria.totalPages).toBe(3);
    expect(replies).toHaveLength(1);
    expect(messages).toEqual([]);
    expect(loading.isLoading()).toBe(false);
  });

  it.each([
    [12, '12 results found'],
    [0, 'None found.'],
  ])('an in-progress search with a total of %i says %j', async (total, text) => {
    // Status 0 takes the branch that reports the number found in a message instead of writing a
    // page count.
    criteria.auditStatusId = 0;
    search.mockResolvedValue({ total, result: [] });
    await form.search();
    expect(messages).toEqual([{ text, type: 'info' }]);
  });

  it('a failed search clears the loading flag, shows the cause and emits nothing', async () => {
    const replies: unknown[] = [];
    form.onAuditSearchComplete.subscribe((r) => replies.push(r));
    // The form's catch branch only calls `show` and returns, so the text '0 Unknown Error' and the
    // cleared flag checked below both come from the real `FailureNoticeService`.
    search.mockRejectedValue({ status: 0, statusText: 'Unknown Error' });
    await form.search();
    expect(messages).toEqual([{ text: '0 Unknown Error', type: 'danger' }]);
    expect(replies).toEqual([]);
    expect(loading.isLoading()).toBe(false);
  });
});
