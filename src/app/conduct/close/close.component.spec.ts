/*
 * Drives the close dialog through a real NgbModal and the rendered DOM, with only the delete
 * service replaced by a mock. A test calls setUp, opens the dialog, presses a footer button by its
 * text and, where the action asks first, answers the confirmation stacked on top. Results are then
 * read from the close value, the mutated audit result, the collected messages or the router URL.
 * The order matters, because each helper looks up elements that the step before it has put on the
 * page.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditService } from '../../engine/audit/audit.service';
import { AuditResultDeleteService } from '../../engine/result/audit-result-delete.service';
import { Message, MessageService } from '../../shared/messages';
import { AuditResult } from '../../shared/models';
import { CloseAction, CloseComponent, CloseInputs } from './close.component';
import { publications } from '../../engine/audit/testing/audit-publications';

@Component({ template: '' })
class BlankPage {}

const appconfigs = {
  ksLabelClose: 'Close',
  ksLabelCancel: 'Cancel',
  ksLabelComplete: 'Complete',
  ksLabelDelete: 'Delete',
  ksLabelSavetoServer: 'Save to server',
  ksLabelSaveandShare: 'Save and share',
  ksLabelSave: 'Save',
  ksLabelYes: 'Yes',
  ksLabelNo: 'No',
  ksDescErrorDeletingResult: 'Not deleted',
  ksSettingEnableSaveToServer: true,
  ksSettingEnableSaveAndShare: true,
};

/**
 * The default mock resolves, so a confirmed delete succeeds; the failure test passes in a mock
 * that rejects.
 */
function setUp(deleteAuditResult = vi.fn(async () => undefined)) {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: 'home', component: BlankPage }]), { provide: AuditResultDeleteService, useValue: { deleteAuditResult } }],
  });
  // With animations off, modals open and close without waiting for transitions.
  TestBed.inject(NgbConfig).animation = false;
  const messages: Message[] = [];
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  const tick = () => TestBed.inject(ApplicationRef).tick();
  const open = (inputs: CloseInputs) => {
    // The inputs are spread last so a case can override the defaults: the web build case turns
    // isWeb from false to true.
    const closed = CloseComponent.open(TestBed.inject(NgbModal), { appconfigs, isWeb: false, ...inputs });
    // No fixture hosts the modal, so the application itself must run change detection before the
    // footer buttons can be queried.
    tick();
    const window = document.querySelector('ngb-modal-window')!;
    const links = () => [...window.querySelectorAll('.modal-footer button')].map((button) => button.textContent!.trim());
    // The whole trimmed text must match, so 'Save' does not hit 'Save to server'. A text without a
    // button throws here and fails the test.
    const press = (text: string) =>
      [...window.querySelectorAll<HTMLButtonElement>('.modal-footer button')].find((b) => b.textContent!.trim() === text)!.click();
    return { closed, links, press };
  };
  /** Answers the confirmation dialog that is open on top. */
  const answer = async (yes: boolean) => {
    // Gives the handler started by the click a microtask turn before the tick renders the
    // confirmation.
    await Promise.resolve();
    tick();
    const dialogs = document.querySelectorAll('brv-dialog');
    // Modals are appended in the order they open, so the last dialog is the one on top.
    dialogs[dialogs.length - 1].querySelector<HTMLButtonElement>(yes ? '.submit-button' : '.close-button')!.click();
    // A timer runs after the queued microtasks, so delete() or saveToServer() has moved on past
    // its confirmation before the test asserts.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { open, answer, messages, deleteAuditResult, tick };
}

describe('CloseComponent', () => {
  // Modals live in the document body and would otherwise still be found by the next test's
  // document queries.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  // Both server settings are on in appconfigs, so the two server links vanish only through isWeb
  // or reaudit. Complete depends on isReadyToComplete alone; Delete and Save stay in all four
  // cases.
  it.each([
    ['ready, device build', { isReadyToComplete: true }, ['Complete', 'Delete', 'Save to server', 'Save and share', 'Save']],
    ['not ready', { isReadyToComplete: false }, ['Delete', 'Save to server', 'Save and share', 'Save']],
    ['web build', { isWeb: true }, ['Delete', 'Save']],
    ['a re-audit', { auditResult: { id: 1, reaudit: true } as AuditResult }, ['Delete', 'Save']],
  ])('offers the links for %s', (_case, inputs, links) => {
    const { open } = setUp();
    expect(open({ auditResult: { id: 1 }, ...inputs }).links()).toEqual(links);
  });

  it.each([
    ['Complete', { action: 'complete' }],
    ['Save', { action: 'save' }],
  ])('%s closes with its action', async (link, action) => {
    const { open } = setUp();
    const dialog = open({ auditResult: { id: 1 }, isReadyToComplete: true });
    dialog.press(link);
    expect(await dialog.closed).toEqual(action);
  });

  // The flag becomes (share === true || requested): undefined with a plain save gives false,
  // undefined with Save and share gives true, and true stays true even after a plain save.
  it.each([
    ['Save to server', undefined, false],
    ['Save and share', undefined, true],
    ['Save to server', true, true],
  ])('%s on a result shared %j marks it Ready to Upload - In Progress, shared %j, and changed', async (link, shared, share) => {
    const { open, answer } = setUp();
    const result: AuditResult = { id: 1, share: shared };
    const changes = publications<boolean>(TestBed.inject(AuditService), 'currentResultHasChanges');
    const dialog = open({ auditResult: result });
    dialog.press(link);
    await answer(true);
    expect(await dialog.closed).toEqual({ action: 'save' } satisfies CloseAction);
    // 5 is the key of the status that saveToServer() copies into the result.
    expect([result.status?.key, result['share'], changes.at(-1)]).toEqual([5, share, true]);
  });

  // Both questions are declined in one dialog: the second press can only work because the first
  // refusal left the dialog open.
  it('declining a confirmation leaves the result unchanged and the dialog open', async () => {
    const { open, answer, deleteAuditResult } = setUp();
    const result: AuditResult = { id: 1 };
    const dialog = open({ auditResult: result });
    dialog.press('Save to server');
    await answer(false);
    dialog.press('Delete');
    await answer(false);
    expect(result).toEqual({ id: 1 });
    expect(deleteAuditResult).not.toHaveBeenCalled();
    expect(document.querySelector('brv-close')).not.toBeNull();
  });

  // delete() navigates without closing the dialog itself, so the URL is checked here and not the
  // closed promise.
  it('a confirmed delete deletes the result and goes home', async () => {
    const { open, answer, deleteAuditResult } = setUp();
    const result: AuditResult = { id: 1 };
    open({ auditResult: result }).press('Delete');
    await answer(true);
    expect(deleteAuditResult).toHaveBeenCalledWith(result);
    expect(TestBed.inject(Router).url).toBe('/home');
  });

  // The catch branch returns before the navigation, which is why the dialog stays and the URL is
  // not '/home'.
  it('a failed delete shows the danger message and keeps the dialog open', async () => {
    const { open, answer, messages } = setUp(vi.fn(async () => Promise.reject(new Error('locked'))));
    open({ auditResult: { id: 1 } }).press('Delete');
    await answer(true);
    expect(messages.map((m) => [m.text, m.type])).toEqual([['Not deleted', 'danger']]);
    expect(document.querySelector('brv-close')).not.toBeNull();
    expect(TestBed.inject(Router).url).not.toBe('/home');
  });
});
