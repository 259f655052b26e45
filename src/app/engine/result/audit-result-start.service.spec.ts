/*
 * Tests starting a result from a request of ids, and autoStart, which takes the ids as loose
 * values and reports failure to the user. A start first checks the ids, then reads the records,
 * then builds and stores the result; the cases break one stage at a time and check that nothing
 * was stored. Failures of the first two stages reject with a bare error code, whereas a failed
 * read passes its own error on. The stores and their records come from the shared harness.
 */
import { TestBed } from '@angular/core/testing';
import { AuditStartError } from '../../shared/enums';
import { Message, MessageService } from '../../shared/messages';
import { AuditStartRequest } from '../../shared/models';
import { AuditResultStartService } from './audit-result-start.service';
import { setUpCreate, startForm } from './testing/result-harness';

const NOW = new Date('2024-05-15T12:00:00Z');

function request(overrides: Partial<AuditStartRequest> = {}): AuditStartRequest {
  // The default ids 1 to 4 refer to records the harness holds, so an override makes just the named
  // part bad.
  return { name: 'Morning', account: { id: 1 }, auditForm: { id: 2 }, auditor: { id: 3 }, auditType: { id: 4 }, ...overrides };
}

describe('AuditResultStartService', () => {
  let messages: Message[];
  beforeEach(() => {
    // Date alone is faked, which pins startDate and leaves real timers to the awaited calls.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    messages = [];
  });
  afterEach(() => vi.useRealTimers());

  const start = (overrides: Partial<AuditStartRequest> = {}) => {
    const harness = setUpCreate();
    // Empty emissions of the stream are skipped, so the list holds real messages only.
    TestBed.inject(MessageService).messageStream.subscribe((m) => m && messages.push(m));
    // The start is handed out as a function, which lets a test change stored records or make reads
    // fail before anything runs.
    return { ...harness, run: () => TestBed.inject(AuditResultStartService).startAuditResult(request(overrides)) };
  };

  describe('startAuditResult', () => {
    // Zero, NaN, text and a missing id or object are all refused. The last two rows fix the order
    // of the checks: account before form, and form before auditor. A bad second location shares
    // the account's code.
    it.each([
      ['account id 0', { account: { id: 0 } }, AuditStartError.MissingAccount],
      ['account id not a number', { account: { id: 'x' as never } }, AuditStartError.MissingAccount],
      ['no account', { account: null }, AuditStartError.MissingAccount],
      ['form without id', { auditForm: {} }, AuditStartError.MissingAuditForm],
      ['form id not a number', { auditForm: { id: NaN } }, AuditStartError.MissingAuditForm],
      ['auditor id 0', { auditor: { id: 0 } }, AuditStartError.MissingAuditor],
      ['audit type id empty text', { auditType: { id: '' as never } }, AuditStartError.MissingAuditType],
      ['second location with a bad id', { physicalLocation: { id: NaN } }, AuditStartError.MissingAccount],
      [
        'every id bad: the account comes first',
        { account: { id: 0 }, auditForm: { id: 0 }, auditor: { id: 0 }, auditType: { id: 0 } },
        AuditStartError.MissingAccount,
      ],
      ['form and auditor bad: the form comes first', { auditForm: { id: 0 }, auditor: { id: 0 } }, AuditStartError.MissingAuditForm],
    ])('%s fails with its code, reading and storing nothing', async (_name, overrides, code) => {
      const { store, run } = start(overrides as Partial<AuditStartRequest>);
      // The rejection is the enum value itself, not an Error wrapping it, hence toBe.
      await expect(run()).rejects.toBe(code);
      expect(store.find).not.toHaveBeenCalled();
      expect(store.create).not.toHaveBeenCalled();
    });

    // 77 is a well-formed id and passes the first check, so here it is the lookup that refuses it.
    it.each([
      ['an account', { account: { id: 77 } }, AuditStartError.MissingAccount],
      ['a form', { auditForm: { id: 77 } }, AuditStartError.MissingAuditForm],
      ['an auditor', { auditor: { id: 77 } }, AuditStartError.MissingAuditor],
      ['an audit type', { auditType: { id: 77 } }, AuditStartError.MissingAuditType],
      ['a second location', { physicalLocation: { id: 77 } }, AuditStartError.MissingAccount],
    ])('%s the store does not hold fails with its code and stores nothing', async (_name, overrides, code) => {
      const { store, run } = start(overrides);
      await expect(run()).rejects.toBe(code);
      expect(store.create).not.toHaveBeenCalled();
    });

    // The form is found by its id but its tree is unusable. It is refused with the code of a
    // missing form, before a broken result could be stored.
    it.each([
      ['without a category list', { ...startForm(), categories: undefined }],
      ['with a category that is no record', { ...startForm(), categories: [null as never] }],
      ['with a question list that is no list', { ...startForm(), categories: [{ id: 1, questions: 'x' as never }] }],
    ])('a stored form %s cannot be started and nothing is stored', async (_name, form) => {
      const { store, run } = start();
      store.put('auditForm', form);
      await expect(run()).rejects.toBe(AuditStartError.MissingAuditForm);
      expect(store.create).not.toHaveBeenCalled();
    });

    it('fails with the read itself when the store cannot be read', async () => {
      const { store, run } = start();
      // Just the first read fails and later ones would succeed; a single failure is enough to stop
      // the start, and it is not turned into a missing-record code.
      store.find.mockRejectedValueOnce(new Error('closed'));
      await expect(run()).rejects.toThrow('closed');
      expect(store.create).not.toHaveBeenCalled();
    });

    it('builds from the stored records, without their activity types and form tree, and stores the result', async () => {
      const { store, run } = start({ physicalLocation: { id: 8 }, scheduleItemId: 12, templateName: 'T' });
      const result = await run();
      expect(result.id).toBe(500);
      expect(store.table('auditResult').get(500)).toMatchObject({ id: 500, name: 'Morning' });
      // Starting keeps the forms of both locations and drops their audit types. A later save does
      // otherwise: it takes the account whole and strips the forms, not the types, from the second
      // location.
      expect(result.account).toEqual({ id: 1, label: 'Shop', auditForms: [{ id: 2 }] });
      expect(result.physicalLocation).toEqual({ id: 8, label: 'Depot', auditForms: [{ id: 2 }] });
      expect(result.auditForm).not.toHaveProperty('categories');
      expect(result.auditForm).toMatchObject({ id: 2, label: 'Kitchen Audit', configurable: startForm().configurable });
      expect(result.auditor).toEqual({ id: 3, label: 'Ann' });
      expect(result.auditType).toEqual({ id: 4, label: 'Routine' });
      expect(result).toMatchObject({ scheduleItemId: 12, useDefaults: false, startDate: NOW, status: { key: 0, name: 'In Progress', isDownloadable: true } });
      expect(result).not.toHaveProperty('endDate');
    });

    // A location object without an id counts as no choice, unlike one whose id is NaN, which is
    // refused above.
    it.each([
      ['no second location', {}],
      ['a second location without an id', { physicalLocation: {} }],
    ])('a request with %s builds a result without one', async (_name, overrides) => {
      const result = await start(overrides).run();
      expect(result).not.toHaveProperty('physicalLocation');
    });

    // The property must be absent, not an empty text.
    it('builds a result without a name from an empty name', async () => {
      expect(await start({ name: '' }).run()).not.toHaveProperty('name');
    });
  });

  describe('autoStart', () => {
    // The values go in the order auditor, account, form, audit type, then optionally second
    // location and defaults. The cast names four, but rows with five or six values pass through
    // the same spread.
    const autoStart = (...ids: unknown[]) => {
      const harness = start();
      return { ...harness, run: () => TestBed.inject(AuditResultStartService).autoStart(...(ids as [unknown, unknown, unknown, unknown])) };
    };

    // '+001' is read as 1, which the account lookup proves. A plain number such as 4 is accepted
    // too.
    it('reads ids written as digits with an optional sign and starts without a name', async () => {
      const { run, store } = autoStart('3', '+001', '2', 4);
      const result = await run();
      expect(store.find).toHaveBeenCalledWith(1, 'account');
      expect(result).not.toHaveProperty('name');
      expect(result).not.toHaveProperty('physicalLocation');
      expect(result.useDefaults).toBe(false);
      expect(messages).toEqual([]);
    });

    // The whole text must be digits after the optional sign: ' 2', '3.0' and '8x' are refused
    // although a lenient parse would give 2, 3 and 8. The code tells which position was bad.
    it.each([
      ['a blank before the digits', ['3', '1', ' 2', '4'], AuditStartError.MissingAuditForm],
      ['a decimal point', ['3.0', '1', '2', '4'], AuditStartError.MissingAuditor],
      ['a word', ['3', 'one', '2', '4'], AuditStartError.MissingAccount],
      ['a bad second location', ['3', '1', '2', '4', '8x'], AuditStartError.MissingAccount],
    ])('refuses an id with %s and shows the warning with the login link', async (_name, ids, code) => {
      await expect(autoStart(...ids).run()).rejects.toBe(code);
      // Comparing the full list also proves that the warning is shown once, not once per bad id.
      expect(messages).toEqual([
        { text: 'Oops, looks like something went wrong. Please contact your administrator.', type: 'warning', linkText: ' - Login', linkUrl: '/ks' },
      ]);
    });

    // A 401 rejection still reaches the caller with its status, but this failure adds no message
    // of its own.
    it('shows no warning when the server refused the sign-in', async () => {
      const { run, store } = autoStart('3', '1', '2', '4');
      store.find.mockRejectedValue({ status: 401, statusText: 'Unauthorized' });
      await expect(run()).rejects.toMatchObject({ status: 401 });
      expect(messages).toEqual([]);
    });

    it('starts with a second location and defaults when the dialog gives them', async () => {
      const { run } = autoStart('3', '1', '2', '4', '8', true);
      const result = await run();
      expect(result.physicalLocation).toMatchObject({ id: 8 });
      expect(result.useDefaults).toBe(true);
    });
  });
});
