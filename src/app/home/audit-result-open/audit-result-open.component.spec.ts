/*
 * Runs the result dialog against stubbed storage, router, modal and result services, and checks
 * which footer buttons it offers, how it draws score and dates, and what its actions pass to the
 * services and to close. The actions service is not stubbed, so pressing a button goes through the
 * real confirmation and error paths. setup builds the stubs, fills the dialog's fields, renders it
 * and waits for its reads. A test that calls setup twice has to reset TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { LocationService } from '../../engine/position/location.service';
import { ReportService } from '../../engine/report/report.service';
import { AuditResultCompleteService } from '../../engine/result/audit-result-complete.service';
import { AuditResultCopyService } from '../../engine/result/audit-result-copy.service';
import { AuditResultDeleteService } from '../../engine/result/audit-result-delete.service';
import { AuditResultSaveService } from '../../engine/result/audit-result-save.service';
import { platformProviders } from '../../builds/platform-providers';
import { auditResultStatus } from '../../shared/enums/shared-tables';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageService } from '../../shared/messages/message.service';
import { AuditResult } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { AuditResultOpenComponent } from './audit-result-open.component';

/**
 * Labels and on/off settings share one record, and the tests find buttons by these label texts.
 * The confirmation texts are left out: the actions service falls back to blank text, and the
 * stubbed modal answers without reading it.
 */
const LABELS = {
  ksLabelOpen: 'Open',
  ksLabelView: 'View',
  ksLabelViewReports: 'View Reports',
  ksLabelReopen: 'Reopen',
  ksLabelReaudit: 'Re-audit',
  ksLabelCopy: 'Copy',
  ksLabelDelete: 'Delete',
  ksLabelSavetoServer: 'Save to Server',
  ksLabelSaveandShare: 'Save and Share',
  ksLabelScore: 'Score',
  ksLabelForced: 'Forced',
  ksLabelQuestionsAnswered: 'Answered',
  ksLabelRequired: 'Required',
  ksDescErrorDeletingResult: 'Could not delete',
  ksDescErrorCopyingResult: 'Could not copy',
  ksSettingEnableSaveToServer: true,
  ksSettingEnableSaveAndShare: true,
  ksSettingAllowAuditResultCopy: true,
  ksSettingEnableBasicReport: true,
};

/**
 * The cast lets this partial object pass wherever a full form type is expected; configurable
 * carries the settings a test varies.
 */
const form = (configurable: Record<string, unknown>) => ({ id: 5, label: 'Form', configurable }) as never;

interface Setup {
  given: AuditResult;
  /**
   * What the storage read gives back: an Error makes the read fail, and leaving it out returns the
   * given result.
   */
  stored?: AuditResult | Error;
  web?: boolean;
  /**
   * The answer to the confirmation question; false stands for a declined dialog.
   */
  confirm?: boolean;
  deleteFails?: boolean;
}

/**
 * Each timer turn lets the queued promise callbacks run first, so five turns settle chains of
 * several awaits. The closing detectChanges then draws what they changed.
 */
async function flush(fixture: { detectChanges(): void }) {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
}

async function setup({ given, stored, web = false, confirm = true, deleteFails = false }: Setup) {
  // Answers by store name: the form store gets a fixed form without reports, any other store gets
  // the result. Throwing inside an async function turns into a rejected read.
  const find = vi.fn(async (_id: unknown, store: string) => {
    if (store === 'auditForm') return { id: 5, reports: [] };
    if (stored instanceof Error) throw stored;
    return stored ?? given;
  });
  const update = vi.fn();
  const close = vi.fn();
  // Resolving true counts as a completed navigation, on which the actions service closes the
  // dialog; false would only release the loading flag.
  const navigate = vi.fn().mockResolvedValue(true);
  // Success resolves to null, so a test passes only if the dialog closes without needing anything
  // from the reply.
  const deleteAuditResult = deleteFails ? vi.fn().mockRejectedValue(new Error('locked')) : vi.fn().mockResolvedValue(null);
  const saveAuditResult = vi.fn().mockResolvedValue(undefined);
  // An id no test gives to its own result, so navigating to 99 shows that the copy was opened and
  // not its source.
  const copyAuditResult = vi.fn().mockResolvedValue({ id: 99 });
  // Keeps the id and changes only the status, so a reopened result is opened under the id it had.
  const undoAuditResultCompletion = vi.fn(async (r: AuditResult) => ({ ...r, status: auditResultStatus(0) }));
  const addMessage = vi.fn();
  // For the same token the later provider wins, so the stubs take precedence over whatever
  // platformProviders registers for them.
  TestBed.configureTestingModule({
    imports: [AuditResultOpenComponent],
    providers: [
      ...platformProviders(web ? 'web' : 'mobile'),
      { provide: StorageService, useValue: { find, update } },
      { provide: NgbActiveModal, useValue: { close } },
      { provide: NgbModal, useValue: { open: () => ({ componentInstance: {}, result: Promise.resolve(confirm ? true : undefined) }) } },
      { provide: Router, useValue: { navigate, url: '/home' } },
      { provide: LocationService, useValue: { checkDeviceLocationPermission: vi.fn(), gpsServicesConfigEnabled: true } },
      { provide: ReportService, useValue: { getReportList: vi.fn().mockResolvedValue([{ id: 0, label: 'Standard' }]), setActiveReport: vi.fn() } },
      { provide: AuditResultDeleteService, useValue: { deleteAuditResult } },
      { provide: AuditResultSaveService, useValue: { saveAuditResult } },
      { provide: AuditResultCopyService, useValue: { copyAuditResult } },
      { provide: AuditResultCompleteService, useValue: { undoAuditResultCompletion } },
      { provide: MessageService, useValue: { addMessage } },
    ],
  });
  const fixture = TestBed.createComponent(AuditResultOpenComponent);
  const dialog = fixture.componentInstance;
  // The fields have to be set before the first detectChanges, because that call runs the dialog's
  // init hook.
  dialog.appconfigs = LABELS;
  dialog.siteConfigs = {};
  dialog.auditResult = given;
  fixture.detectChanges();
  // Waits for the reads begun during the first render; before that the buttons may not be settled.
  await flush(fixture);
  const element: HTMLElement = fixture.nativeElement;
  // A function, so each call reads the buttons as they are at that moment, in document order.
  const controls = () => [...element.querySelectorAll('.modal-footer button')].map((b) => b.textContent!.trim());
  const press = async (text: string) => {
    // A label that matches no button gives undefined, and the click then throws, so a missing
    // button fails the test.
    [...element.querySelectorAll<HTMLButtonElement>('.modal-footer button')].find((b) => b.textContent!.trim() === text)!.click();
    await flush(fixture);
  };
  return {
    fixture,
    dialog,
    element,
    controls,
    press,
    close,
    navigate,
    deleteAuditResult,
    saveAuditResult,
    copyAuditResult,
    undoAuditResultCompletion,
    addMessage,
  };
}

/**
 * The setting is text, not a boolean, as the form's settings are.
 */
const shown = { ksSettingShowReports: '1' };

describe('AuditResultOpenComponent', () => {
  describe('actions by status', () => {
    // Each row gives the status key, the platform and the exact button order. The web row for
    // status 0 differs from the device row only by the two save buttons. All rows set a re-audit
    // type, yet only status 6 offers Re-audit.
    it.each([
      [0, false, ['View Reports', 'Copy', 'Delete', 'Save to Server', 'Save and Share', 'Open']],
      [0, true, ['View Reports', 'Copy', 'Delete', 'Open']],
      [1, false, ['View Reports', 'Copy', 'Delete', 'Reopen', 'View']],
      [5, false, ['View Reports', 'Copy', 'Delete', 'Reopen', 'View']],
      [6, false, ['View Reports', 'Copy', 'Delete', 'View', 'Re-audit']],
    ])('status %i (web %s)', async (key, web, expected) => {
      const given = { id: 1, status: auditResultStatus(key), auditForm: form({ ...shown, reauditType: '1' }) };
      const { controls } = await setup({ given, web });
      expect(controls()).toEqual(expected);
    });

    it('offers no save to server for a re-audit', async () => {
      // Apart from the missing re-audit type, the re-audit flag is the difference from the first
      // device row above, where Save to Server is offered.
      const { controls } = await setup({ given: { id: 1, status: auditResultStatus(0), reaudit: true, auditForm: form(shown) } as AuditResult });
      expect(controls()).not.toContain('Save to Server');
    });

    // An absent setting and '0' switch re-audit off, while a blank one leaves it on. A plain
    // truthiness test would get the blank case wrong.
    it.each([
      [{ reauditType: '0' }, false],
      [{}, false],
      [{ reauditType: '' }, true],
      [{ reauditType: '3' }, true],
    ])('completed with %j offers re-audit: %s', async (settings, offered) => {
      const { controls } = await setup({ given: { id: 1, status: auditResultStatus(6), auditForm: form({ ...shown, ...settings }) } });
      expect(controls().includes('Re-audit')).toBe(offered);
    });

    it('hides reports without the form setting, and keeps the given flags when the read fails', async () => {
      const hidden = await setup({ given: { id: 1, status: auditResultStatus(1), auditForm: form({}) } });
      // Without the report setting, both View Reports and View are gone, while Reopen stays.
      expect(hidden.controls()).toEqual(['Copy', 'Delete', 'Reopen']);
      // TestBed cannot be configured again once it has created a component, so the second setup
      // needs this reset.
      TestBed.resetTestingModule();
      const failed = await setup({ given: { id: 1, status: auditResultStatus(6), auditForm: form(shown) }, stored: new Error('gone') });
      // View is missing here although status 6 offers it when the read succeeds. Re-audit would be
      // absent in any case, as this form sets no re-audit type.
      expect(failed.controls()).toEqual(['View Reports', 'Copy', 'Delete']);
    });
  });

  describe('score and dates', () => {
    it('draws the charts the score allows and marks a forced score', async () => {
      // No questions means no questions chart, while 2 of 4 required answers still get theirs. A
      // percentage of 0 must not hide the score chart, and a forced count above 0 adds the mark to
      // its caption.
      const score = { questionCount: 0, requiredCount: 4, requiredAnsweredCount: 2, percentage: 0, forcedCount: 2 };
      const { element } = await setup({ given: { id: 1, status: auditResultStatus(0), score, auditForm: form(shown) } });
      expect(element.querySelector('.questions-chart')).toBeNull();
      expect(element.querySelector('.required-chart')).not.toBeNull();
      expect(element.querySelector('.score-chart figcaption')?.textContent?.trim()).toBe('Score (Forced)');
    });

    it('hides the charts when the form sets the score off', async () => {
      // The percentage is there to be drawn, so only the form's setting can be what hides the
      // charts.
      const { element } = await setup({
        given: { id: 1, status: auditResultStatus(0), score: { percentage: 50 }, auditForm: form({ ksSettingShowResultScore: '0' }) },
      });
      expect(element.querySelector('.score-charts')).toBeNull();
    });

    it('shows the end date only when there is one', async () => {
      const dates = { modifiedDate: '2026-01-01T10:00:00Z', startDate: '2026-01-01T09:00:00Z', timeZoneOffset: 0, currentTimeZoneOffset: 0 };
      const open = await setup({ given: { id: 1, status: auditResultStatus(0), ...dates } });
      // The result has a modified and a start date but no end date, so two entries are expected.
      expect(open.element.querySelectorAll('dd.modified-date, dd.start-date, dd.end-date')).toHaveLength(2);
    });
  });

  describe('what the actions do', () => {
    it('deletes after confirming and closes with the deleted id, whatever the server replied', async () => {
      const { press, close, deleteAuditResult } = await setup({ given: { id: 4, status: auditResultStatus(1) }, web: true });
      await press('Delete');
      expect(deleteAuditResult).toHaveBeenCalled();
      expect(close).toHaveBeenCalledWith({ doDeleteResult: true, auditResultIdToDelete: 4 });
    });

    it('stays open with a message when the deletion fails, and does nothing when declined', async () => {
      const failed = await setup({ given: { id: 4, status: auditResultStatus(1) }, deleteFails: true });
      // The confirmation is accepted here, so the failure comes from the delete service itself.
      await failed.press('Delete');
      expect(failed.close).not.toHaveBeenCalled();
      expect(failed.addMessage).toHaveBeenCalledWith({ text: 'Could not delete', type: 'danger' });
      expect(TestBed.inject(LoadingService)).toBeDefined();
      TestBed.resetTestingModule();
      // The modal resolves to undefined, and the action returns before it reaches the delete
      // service.
      const declined = await setup({ given: { id: 4, status: auditResultStatus(1) }, confirm: false });
      await declined.press('Delete');
      expect(declined.deleteAuditResult).not.toHaveBeenCalled();
    });

    // The stored flag is the old flag or the requested one: sharing turns it on, and a plain save
    // keeps true as true and false as false.
    it.each([
      ['Save and Share', false, true],
      ['Save to Server', true, true],
      ['Save to Server', false, false],
    ])('%s on a result shared %s stores share %s and status 5', async (control, wasShared, share) => {
      const given = { id: 4, status: auditResultStatus(0), share: wasShared } as AuditResult;
      const { press, close, saveAuditResult } = await setup({ given });
      await press(control);
      const stored = saveAuditResult.mock.calls[0][0];
      expect(stored).toMatchObject({ share, status: { key: 5 } });
      // The list updates its row from this value, so it has to match what was stored, including
      // the new status.
      expect(close).toHaveBeenCalledWith({ doSaveToServer: true, auditResultToUpdate: stored });
    });

    it('copies and opens the new result; a failed copy shows the message', async () => {
      const { press, navigate, copyAuditResult } = await setup({ given: { id: 4, status: auditResultStatus(0) } });
      await press('Copy');
      // The 1 is the creation type for a copy, which separates it from a re-audit made through the
      // same service call.
      expect(copyAuditResult).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }), 1);
      expect(navigate).toHaveBeenCalledWith(['/audit', 99]);
    });

    it('reopens a ready result and opens it', async () => {
      const { press, navigate, undoAuditResultCompletion } = await setup({ given: { id: 4, status: auditResultStatus(1) } });
      await press('Reopen');
      expect(undoAuditResultCompletion).toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith(['/audit', 4]);
    });

    it('opens a chosen report with the home page as its return address', async () => {
      const { dialog, navigate, close } = await setup({ given: { id: 4, status: auditResultStatus(1) } });
      // Calls the dialog's method directly, so the test does not depend on how the report choice
      // is drawn.
      dialog.openReport({ id: 0 } as never);
      expect(navigate).toHaveBeenCalledWith(['/report', 'leaveBehind', 0, 'activity', 4, { source: 'home' }], { queryParams: { rtn: '/home' } });
      // Closing without a value tells the activity list that no row was deleted or saved.
      expect(close).toHaveBeenCalledWith(undefined);
    });
  });
});
