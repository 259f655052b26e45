/*
 * Tests the request builder and the failure mapping directly, then the start page and the review
 * dialog that both rely on them. `setup` creates either component with stubs for the route, the
 * router, the dialog handle, the start service and the messages, and returns the spies that the
 * tests check. Its `start` argument decides how starting ends: by default it resolves with id 77,
 * and the failure test passes one that rejects. Loading and template filtering are not stubbed, so
 * those parts run for real.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditResultStartService } from '../../engine/result/audit-result-start.service';
import { AuditStartError } from '../../shared/enums/audit-start-error.enum';
import { MessageService } from '../../shared/messages/message.service';
import { Template } from '../../shared/models';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { startFailureMessageKey, templateStartRequest } from './template-start';
import { TemplateStartPageComponent } from './template-start-page.component';
import { TemplateReviewComponent } from './template-review/template-review.component';

/**
 * Takes the real header's place in the start page, which keeps the header's own dependencies out
 * of these tests.
 */
@Component({ selector: 'brv-powered-by-header', template: '' })
class HeaderStub {}

/**
 * Holds a few keys only; a label asked for under another key comes out as an empty string.
 */
const LABELS = { ksLabelStart: 'Start', ksLabelNA: 'N/A', ksLabelSecondAccount: 'Second Location', ksDescAccessAuditFormError: 'No form' };

/**
 * The two differ on purpose: just the second has a `physicalLocation`, which the start page test
 * expects in the request and the dialog test expects not to see for the first.
 */
const templates: Template[] = [
  {
    id: 1,
    name: 'Opening',
    account: { id: 3, accountId: 'st-3', label: 'Harbour' },
    auditForm: { id: 10, label: 'Kitchen' },
    auditor: { id: 7 },
    auditType: { id: 12 },
    useDefaults: true,
  },
  {
    id: 2,
    name: 'Closing',
    account: { id: 4, label: 'Station' },
    auditForm: { id: 20, label: 'Safety' },
    auditor: { id: 7 },
    auditType: { id: 12 },
    physicalLocation: { id: 5, accountId: 'st-5' },
  },
];

function setup<T>(component: Type<T>, start: () => Promise<unknown> = async () => ({ id: 77 })) {
  const navigate = vi.fn().mockResolvedValue(true);
  const startAuditResult = vi.fn(start);
  const addMessage = vi.fn();
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { data: { appconfigs: LABELS, templates } } } },
      { provide: Router, useValue: { navigate } },
      { provide: NgbActiveModal, useValue: { close: vi.fn() } },
      { provide: AuditResultStartService, useValue: { startAuditResult } },
      { provide: MessageService, useValue: { addMessage } },
    ],
  });
  // The dialog does not import the header, so the swap is for the page alone. It has to come
  // before `createComponent`, because TestBed takes no overrides once it has been instantiated.
  if (component === (TemplateStartPageComponent as Type<unknown>)) {
    TestBed.overrideComponent(TemplateStartPageComponent, { remove: { imports: [PoweredByHeaderComponent] }, add: { imports: [HeaderStub] } });
  }
  const fixture = TestBed.createComponent(component);
  return { fixture, instance: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, navigate, startAuditResult, addMessage };
}

describe('starting from a template', () => {
  it('makes a deep copy that starts now with no end, named only when a name was entered', () => {
    const named = templateStartRequest(templates[0], 'Morning');
    expect(named).toMatchObject({ name: 'Morning', endDate: null, account: { id: 3 }, useDefaults: true });
    // Compares identity, not content: a shared account object would let a change to the activity
    // reach the stored template.
    expect(named.account).not.toBe(templates[0].account);
    // `in` tells a missing key from one set to undefined or to an empty string.
    expect('name' in templateStartRequest(templates[0], '')).toBe(false);
  });

  // The first four rows are start errors with a label each; the last is an unrelated failure
  // object and falls back to the general label.
  it.each([
    [AuditStartError.MissingAuditor, 'ksDescAccessAuditorError'],
    [AuditStartError.MissingAuditForm, 'ksDescAccessAuditFormError'],
    [AuditStartError.MissingAuditType, 'ksDescAccessAuditTypeError'],
    [AuditStartError.MissingAccount, 'ksDescAccessAccountError'],
    [{ status: 500 }, 'ksDescErrorCreatingActivity'],
  ])('a failed start for %j shows %s', (failure, key) => {
    expect(startFailureMessageKey(failure)).toBe(key);
  });

  describe('the template start page', () => {
    it('keeps Start disabled until a template is chosen and keeps the choice when a search hides it', async () => {
      const { fixture, instance, element, startAuditResult, navigate } = setup(TemplateStartPageComponent);
      fixture.detectChanges();
      // A function, so that each check looks the button up again after the view has been updated.
      const start = () => element.querySelector<HTMLButtonElement>('.right-nav')!;
      expect(start().disabled).toBe(true);
      // Picks the second row, Closing with id 2, which the search below will hide.
      element.querySelectorAll<HTMLButtonElement>('.template-row')[1].click();
      fixture.detectChanges();
      expect(start().disabled).toBe(false);
      instance.searchText.set('opening');
      fixture.detectChanges();
      // Lower-case `opening` still finds Opening, and the chosen Closing is no longer listed.
      expect([...element.querySelectorAll('.template-row')].map((row) => row.textContent?.trim())).toEqual(['Opening']);
      // Called directly instead of through the button, so that the test can await the whole start.
      await instance.start();
      // Id 2 proves that the hidden choice was started, not the one row still visible.
      expect(startAuditResult).toHaveBeenCalledWith(expect.objectContaining({ id: 2, physicalLocation: { id: 5, accountId: 'st-5' } }));
      expect(navigate).toHaveBeenCalledWith(['/audit', 77]);
    });
  });

  describe('the template review dialog', () => {
    it('shows the choices, the second location only when there is one, and no name field on the web', () => {
      const { fixture, instance, element } = setup(TemplateReviewComponent);
      // Plays the opener's part. It has to happen before the first `detectChanges`: these are
      // plain fields on an OnPush component, so a later assignment would not by itself refresh the
      // view.
      Object.assign(instance, { appconfigs: LABELS, isWeb: true, template: templates[0] });
      fixture.detectChanges();
      expect(element.querySelector('input[name=auditResultName]')).toBeNull();
      expect(element.textContent).toContain('N/A');
      expect(element.textContent).not.toContain('Second Location');
    });

    it('stays open with the message of a failed start', async () => {
      // Rejects with the bare enum value. It maps to `ksDescAccessAuditFormError`, whose text in
      // `LABELS` is "No form", the message expected below.
      const { fixture, instance, addMessage, navigate } = setup(TemplateReviewComponent, async () => Promise.reject(AuditStartError.MissingAuditForm));
      Object.assign(instance, { appconfigs: LABELS, isWeb: false, template: templates[1] });
      fixture.detectChanges();
      instance.auditResult.name = 'Late';
      // Resolves although the start was rejected, because the component catches the failure; the
      // checks can follow directly.
      await instance.startFromTemplate();
      expect(addMessage).toHaveBeenCalledWith({ text: 'No form', type: 'danger' });
      expect(navigate).not.toHaveBeenCalled();
      expect(TestBed.inject(NgbActiveModal).close).not.toHaveBeenCalled();
    });
  });
});
