/*
 * Tests the dialog that starts a further audit, with storage and the start service replaced by
 * in-memory doubles. `setUp` must run before `open`, since it registers those doubles; `open` then
 * creates the modal, sets its inputs and waits for the lists to load. Most tests drive the
 * component's methods directly and read its signals, and the failure test also watches the
 * messages and the loading flag.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditResultStartService } from '../../engine/result/audit-result-start.service';
import { LoadingService } from '../../shared/loading';
import { Message, MessageService } from '../../shared/messages';
import { AuditForm, AuditResult } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { setModels } from '../../shared/widgets/set-models';
import { StartAnotherAuditDialogComponent, StartAnotherAuditInputs } from './start-another-audit-dialog.component';
import { loadingFlags } from '../../shared/loading/testing/loading-flags';

/**
 * The labels are out of order on purpose for the sorting test. Form 1 allows type 11, form 2 type
 * 12 and form 3 both; form 4 is not among the account's forms.
 */
const FORMS: AuditForm[] = [
  { id: 1, label: 'b', auditTypes: [{ id: 11 }] },
  { id: 2, label: 'A', auditTypes: [{ id: 12 }] },
  { id: 3, label: 'c', auditTypes: [{ id: 11 }, { id: 12 }] },
  { id: 4, label: 'Not offered' },
];
const TYPES = [
  { id: 11, label: 'Routine' },
  { id: 12, label: 'Follow-up' },
];

function setUp(autoStart = vi.fn(async (): Promise<AuditResult> => ({ id: 77 }))) {
  const find = vi.fn(async (id: number) => FORMS.find((form) => form.id === id));
  // One double serves both stores: the form store gives the forms, and any other store name gives
  // the types.
  const findAll = vi.fn(async (store: string) => (store === StoreName.auditForm ? FORMS : TYPES));
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: { find, findAll } },
      { provide: AuditResultStartService, useValue: { autoStart } },
    ],
  });
  TestBed.inject(NgbConfig).animation = false;
  const messages: Message[] = [];
  // The `message &&` guard keeps empty emissions of the stream out of the list.
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  const loading = loadingFlags(TestBed.inject(LoadingService));
  return { autoStart, find, messages, loading };
}

async function open(inputs: StartAnotherAuditInputs) {
  // Opened through `NgbModal` itself, because the component's static `open` returns only a promise
  // and the tests need the instance.
  const ref = TestBed.inject(NgbModal).open(StartAnotherAuditDialogComponent);
  const dialog = ref.componentInstance as StartAnotherAuditDialogComponent;
  // The inputs go in before the tick, since `ngOnInit` reads the account once to decide which
  // forms to offer.
  setModels(dialog, { appconfigs: { ksLabelCancel: 'Cancel', ksLabelStart: 'Start' }, ...inputs });
  TestBed.inject(ApplicationRef).tick();
  // The lists arrive through promises; a timer turn lets them settle before the test reads the
  // signals.
  await new Promise((resolve) => setTimeout(resolve));
  return { ref, dialog };
}

const account = { id: 9, auditForms: [{ id: 1 }, { id: 2 }, { id: 3 }] };
/**
 * Returns the very object that the storage double hands out. The dialog checks with `includes`
 * whether a chosen type is still allowed, so an equal copy would be dropped.
 */
const type = (id: number) => TYPES.find((t) => t.id === id)!;

describe('StartAnotherAuditDialogComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(NgbModal).dismissAll();
  });

  it("offers the account's forms by label in the user's order, and nothing to start before a form and a type", async () => {
    setUp();
    const { dialog } = await open({ account });
    expect(dialog.auditForms().map((form) => form.label)).toEqual(['A', 'b', 'c']);
    expect(dialog.canSave()).toBe(false);
    expect(document.activeElement?.textContent?.trim()).toBe('Cancel');
  });

  it('offers no form for an account without forms', async () => {
    setUp();
    const { dialog } = await open({ account: { id: 9, auditForms: [] } });
    expect(dialog.auditForms()).toEqual([]);
  });

  it.each([
    [false, [11, 12]],
    [true, [12]],
  ])('with audittotypes %j a form offers the types %j', async (narrowed, ids) => {
    setUp();
    const { dialog } = await open({ account, siteSettings: { audittotypes: narrowed } });
    // `FORMS[1]` allows only type 12. With the switch off that list is ignored and both types are
    // offered.
    await dialog.selectForm(FORMS[1]);
    expect(dialog.filteredAuditTypes().map((t) => t.id)).toEqual(ids);
  });

  it('keeps the chosen type when the new form allows it, and drops it when the types are narrowed and it does not', async () => {
    setUp();
    const { dialog } = await open({ account, siteSettings: { audittotypes: true } });
    // Form 3 allows 11 and 12, so 11 can be chosen; form 1 allows 11 and keeps it; form 2 allows
    // only 12, which drops it.
    await dialog.selectForm(FORMS[2]);
    dialog.selectType(type(11));
    await dialog.selectForm(FORMS[0]);
    expect(dialog.auditType()?.id).toBe(11);
    await dialog.selectForm(FORMS[1]);
    expect(dialog.auditType()).toBeUndefined();
    expect(dialog.canSave()).toBe(false);
  });

  it('starts one audit only, with defaults, at the same auditor, account and second location, and closes with it', async () => {
    const { autoStart } = setUp();
    const { ref, dialog } = await open({ account, auditor: { id: 3 }, physicalLocation: { id: 8 } });
    await dialog.selectForm(FORMS[2]);
    dialog.selectType(type(12));
    dialog.startAudit();
    // The second call returns at once, because the first has already set `isSaving` before its
    // timer runs.
    dialog.startAudit();
    expect(await ref.result).toEqual({ id: 77 });
    // The arguments are auditor 3, account 9, form 3, type 12 and second location 8, followed by
    // the fixed true.
    expect(autoStart.mock.calls).toEqual([[3, 9, 3, 12, 8, true]]);
  });

  it('starts without a second location when the result has none', async () => {
    const { autoStart } = setUp();
    const { ref, dialog } = await open({ account, auditor: { id: 3 }, physicalLocation: null });
    await dialog.selectForm(FORMS[2]);
    dialog.selectType(type(11));
    dialog.startAudit();
    await ref.result;
    // A null location reaches the service as undefined, not as null.
    expect(autoStart.mock.calls[0]).toEqual([3, 9, 3, 11, undefined, true]);
  });

  it('after a failed start shows the danger message, ends the busy state and stays open with its choices', async () => {
    const { messages, loading } = setUp(vi.fn(async () => Promise.reject(new Error('no form'))));
    const { dialog } = await open({ account, auditor: { id: 3 }, appconfigs: { ksDescFileSaveError: 'Not started' } });
    await dialog.selectForm(FORMS[2]);
    dialog.selectType(type(11));
    dialog.startAudit();
    // `startAudit` returns no promise and does its work in a timer, so the test has to wait for
    // the rejection to be handled.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(messages.map((m) => [m.text, m.type])).toEqual([['Not started', 'danger']]);
    // `canSave` is still true because the failure leaves the chosen form and type alone, so the
    // user can try again.
    expect([dialog.isSaving(), loading.at(-1), dialog.canSave()]).toEqual([false, false, true]);
    expect(document.querySelector('ngb-modal-window')).not.toBeNull();
  });
});
