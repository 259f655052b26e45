/*
 * Drives the review page through its rendered button and public methods, with routing, storage,
 * dialogs, starting and saving replaced by mocks. The shared setup function publishes an activity,
 * creates the page and returns it with its mocks. The tests then cover validity, date handling,
 * starting, saving and cancelling.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { BehaviorSubject } from 'rxjs';
import { AuditService } from '../../engine/audit/audit.service';
import { AuditResultSaveService } from '../../engine/result/audit-result-save.service';
import { AuditResultStartService } from '../../engine/result/audit-result-start.service';
import { platformProviders } from '../../builds/platform-providers';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageService } from '../../shared/messages/message.service';
import { AuditStartRequest } from '../../shared/models';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { StorageService } from '../../storage/storage.service';
import { SetupReviewPageComponent } from './setup-review-page.component';
import { Component } from '@angular/core';

/**
 * Takes the real header's selector, so the page's template still compiles without the header's own
 * dependencies.
 */
@Component({ selector: 'brv-powered-by-header', template: '' })
class HeaderStub {}

/**
 * Texts and on/off settings share one map, as the page reads both from appconfigs.
 */
const LABELS = {
  ksLabelStart: 'Start',
  ksLabelSave: 'Save',
  ksLabelReview: 'Review',
  ksLabelSetup: 'Setup',
  ksLabelRequired: 'Required',
  ksDescErrorSavingResult: 'Could not save',
  ksSettingUseTemplates: true,
  ksSettingAllowAuditDateModification: true,
};

/**
 * A valid starting point that tests spoil one part at a time: the account lists form 10 and the
 * form lists type 12. It is a function because the page writes into its activity, and a shared
 * object would carry changes from test to test. Month 11 is December.
 */
const complete = (): AuditStartRequest => ({
  auditor: { id: 7, label: 'Sam' },
  account: { id: 1, label: 'Northgate', auditForms: [{ id: 10 }] },
  auditForm: { id: 10, label: 'Kitchen', auditTypes: [{ id: 12 }] } as never,
  auditType: { id: 12, label: 'Full' },
  startDate: new Date(2026, 11, 1, 9, 0, 0),
});

/**
 * Leaving out current gives the complete setup, while null publishes nothing. A null isNew leaves
 * the query parameter out altogether.
 */
interface Setup {
  current?: AuditStartRequest | null;
  isNew?: string | null;
  audittotypes?: unknown;
  start?: () => Promise<unknown>;
}

async function setup({ current = complete(), isNew = 'true', audittotypes = true, start }: Setup = {}) {
  const navigate = vi.fn().mockResolvedValue(true);
  // Succeeds with activity 55 unless a test passes its own start, for instance one that fails or
  // stays pending.
  const startAuditResult = vi.fn(start ?? (async () => ({ id: 55 })));
  const saveAuditResult = vi.fn().mockResolvedValue(undefined);
  const addMessage = vi.fn();
  TestBed.configureTestingModule({
    imports: [SetupReviewPageComponent],
    providers: [
      ...platformProviders('mobile'),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { data: { appconfigs: LABELS, siteConfigs: { audittotypes, secondlocations: false } } },
          queryParamMap: new BehaviorSubject(convertToParamMap(isNew === null ? {} : { isNew })),
        },
      },
      { provide: Router, useValue: { navigate } },
      { provide: NgbModal, useValue: { open: vi.fn() } },
      { provide: StorageService, useValue: { find: vi.fn(), findAll: vi.fn().mockResolvedValue([]) } },
      { provide: AuditResultStartService, useValue: { startAuditResult } },
      { provide: AuditResultSaveService, useValue: { saveAuditResult } },
      { provide: MessageService, useValue: { addMessage } },
    ],
  });
  // Must come before the component is created, since a component can't be overridden once the test
  // module is instantiated.
  TestBed.overrideComponent(SetupReviewPageComponent, { remove: { imports: [PoweredByHeaderComponent] }, add: { imports: [HeaderStub] } });
  // Published before creation because the page reads the current activity once, in ngOnInit, which
  // the first detectChanges runs.
  if (current !== null) TestBed.inject(AuditService).setCurrentAuditResult(current);
  const fixture = TestBed.createComponent(SetupReviewPageComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // Looked up at each call, so a test sees the button as last rendered.
  const button = () => element.querySelector<HTMLButtonElement>('.save-button')!;
  return { fixture, page, element, button, navigate, startAuditResult, saveAuditResult, addMessage };
}

describe('SetupReviewPageComponent', () => {
  // With nothing published the page can't show a setup and sends the user to the guide.
  it('opens the guide when nothing is being set up', async () => {
    const { navigate } = await setup({ current: null });
    expect(navigate).toHaveBeenCalledWith(['/guide']);
  });

  describe('validity', () => {
    // Each row gives a change to the complete setup, whether types are tied to forms, and the
    // expected result. Type 13 fails while form 10 lists only type 12, yet passes once the switch
    // is off. The end must be later than the start: 09:00:00 against 09:00:00 fails, 09:00:01
    // passes.
    it.each([
      ['a complete setup', {}, true, true],
      ['no auditor', { auditor: undefined }, true, false],
      ['an account without the form', { account: { id: 1, auditForms: [{ id: 99 }] } }, true, false],
      ['a type outside the form', { auditType: { id: 13 } }, true, false],
      ['a type outside the form, types not tied to forms', { auditType: { id: 13 } }, false, true],
      ['an end equal to the start', { endDate: new Date(2026, 11, 1, 9, 0, 0) }, true, false],
      ['an end one second later', { endDate: new Date(2026, 11, 1, 9, 0, 1) }, true, true],
      ['a template without a name', { saveAsTemplate: true }, true, false],
      ['a named template', { saveAsTemplate: true, templateName: 'Kitchen run' }, true, true],
    ])('%s: valid %s', async (_case, changes, audittotypes, valid) => {
      // The changes replace whole top-level fields, so an account given here loses the original's
      // label and forms.
      const { page, button } = await setup({ current: { ...complete(), ...changes } as AuditStartRequest, audittotypes });
      expect(page.isValid).toBe(valid);
      expect(button().disabled).toBe(!valid);
    });

    // Form 10 is not among the account's empty list, so both sides of that pair fail; type 12
    // still fits form 10 and its row stays valid.
    it('marks both rows of a pair that does not fit', async () => {
      const { page } = await setup({ current: { ...complete(), account: { id: 1, auditForms: [] } } });
      expect([page.isAccountValid, page.isAuditFormValid, page.isAuditorValid, page.isAuditTypeValid]).toEqual([false, false, true, true]);
    });

    it('refuses an end time before the start and shows why', async () => {
      const { page, fixture, element } = await setup();
      // No end exists yet, so this first makes one today at 08:00; the next call moves it to 1
      // December, an hour before the 09:00 start.
      page.setEndTime({ hour: 8, minute: 0, second: 0 });
      page.setEndDate(new Date(2026, 11, 1));
      fixture.detectChanges();
      expect(page.isValidDateRange).toBe(false);
      expect(element.querySelector('.end-date-error')).not.toBeNull();
      // Only the time changes and the day stays 1 December, so the end now falls an hour after the
      // start.
      page.setEndTime({ hour: 10, minute: 0, second: 0 });
      expect(page.isValid).toBe(true);
    });
  });

  describe('dates', () => {
    it('gives a setup without a start the time of entry and no end', async () => {
      // Taken before the page exists, so a start filled in on entry can't be earlier.
      const before = Date.now();
      const { page } = await setup({ current: { ...complete(), startDate: undefined } });
      expect((page.auditResult.startDate as Date).getTime()).toBeGreaterThanOrEqual(before);
      expect(page.auditResult.endDate).toBeUndefined();
      expect(page.areDatesValid).toBe(true);
    });

    it('keeps the start time of day when a new start day is picked, and ignores what is not a date', async () => {
      const { page } = await setup();
      // 24 December with the 09:00 kept from the original start.
      page.setStartDate(new Date(2026, 11, 24));
      expect(page.auditResult.startDate).toEqual(new Date(2026, 11, 24, 9, 0, 0));
      // Neither call may change anything: a string is not a Date, and a time with an hour but no
      // minute is not a full time.
      page.setStartDate('2026-12-25');
      page.setStartTime({ hour: 14 });
      expect(page.auditResult.startDate).toEqual(new Date(2026, 11, 24, 9, 0, 0));
    });

    // A time alone has no day to go with, so the page takes today's; the expectation compares
    // local parts and leaves out seconds.
    it('makes an end date of today from an end time', async () => {
      const { page } = await setup();
      page.setEndTime({ hour: 23, minute: 59, second: 0 });
      const end = page.auditResult.endDate as Date;
      const today = new Date();
      expect([end.getFullYear(), end.getMonth(), end.getDate(), end.getHours(), end.getMinutes()]).toEqual([
        today.getFullYear(),
        today.getMonth(),
        today.getDate(),
        23,
        59,
      ]);
    });
  });

  describe('start and save', () => {
    it('starts a new activity once, however often Start is pressed, and opens it', async () => {
      // Keeps the start pending until the test resolves it, which leaves time to press again.
      let finish!: (value: unknown) => void;
      const { page, button, fixture, startAuditResult, navigate } = await setup({ start: () => new Promise((resolve) => (finish = resolve)) });
      button().click();
      fixture.detectChanges();
      expect(button().disabled).toBe(true);
      // A click on a disabled button does nothing, so save is also called directly to test the
      // guard inside it.
      button().click();
      await page.save();
      // The root screen clears the loading flag at every navigation; the start still runs once.
      TestBed.inject(LoadingService).setLoading(false);
      // With the loading flag off, only the page's own saving flag can refuse this call.
      await page.save();
      expect(startAuditResult).toHaveBeenCalledTimes(1);
      finish({ id: 55 });
      await fixture.whenStable();
      expect(navigate).toHaveBeenCalledWith(['/audit', 55]);
    });

    it('stays with a message when the start fails, and can start again', async () => {
      const { page, startAuditResult, addMessage, navigate } = await setup({ start: async () => Promise.reject(new Error('gone')) });
      await page.save();
      expect(addMessage).toHaveBeenCalledWith({ text: 'Could not save', type: 'danger' });
      expect(navigate).not.toHaveBeenCalled();
      // The second call gets through only because the failure lowered the saving flag again.
      await page.save();
      expect(startAuditResult).toHaveBeenCalledTimes(2);
    });

    it('saves an existing activity with default answers on and opens it again', async () => {
      // Any text but 'true' counts as an existing activity, so 'yes' leads to the Setup heading
      // and to saving instead of starting.
      const { page, element, saveAuditResult, navigate } = await setup({ current: { ...complete(), id: 9 } as AuditStartRequest, isNew: 'yes' });
      expect(element.querySelector('h1')?.textContent?.trim()).toBe('Setup');
      expect(element.querySelector('.form-warning')).not.toBeNull();
      expect(element.querySelector('#use-defaults')).toBeNull();
      await page.save();
      // The complete setup has no useDefaults; the page turned it on when it opened.
      expect(saveAuditResult).toHaveBeenCalledWith(expect.objectContaining({ id: 9, useDefaults: true }));
      expect(navigate).toHaveBeenCalledWith(['/audit', 9]);
    });

    // Both cases use activity 9, so the target depends on the query parameter alone and not on
    // whether there is an id.
    it.each([
      ['a new setup', 'true', ['/home']],
      ['an existing one', null, ['/audit', 9]],
    ])('cancels %s', async (_case, isNew, target) => {
      const { page, navigate } = await setup({ current: { ...complete(), id: 9 } as AuditStartRequest, isNew });
      page.cancel();
      expect(navigate).toHaveBeenCalledWith(target);
    });
  });
});
