/*
 * Checks the agreement dialog in its two modes by clicking its rendered buttons. Without inputs it
 * is for reading and offers just a close icon; in check mode the user has to accept or decline.
 * The outcome is read from the fake modal and router: closing with true or false is an answer,
 * while a final decline dismisses the modal and goes home.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { EulaDialogComponent } from './eula-dialog.component';

/**
 * Inputs are set before the first change detection, so the first render already shows the wanted
 * mode. An empty object leaves the component's defaults in place.
 */
function setUp(inputs: Record<string, unknown>) {
  const modal = { close: vi.fn(), dismiss: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NgbActiveModal, useValue: modal },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(EulaDialogComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Finds a button by its aria-label or, without one, by its trimmed text, so the icon-only close
  // button can be found as well. It gives undefined when there is no match, which the tests use to
  // prove absence.
  const button = (name: string) => Array.from(element.querySelectorAll('button')).find((b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === name);
  return { fixture, element, modal, router, button };
}

/**
 * The labels and the error text come in as inputs, so the tests look for exactly these words.
 */
const CHECK = { onScreenEulaCheck: true, acceptLabel: 'I Accept', declineLabel: 'Decline', errorMessage: 'You must accept the terms.' };

describe('EulaDialogComponent', () => {
  it('reading mode shows the agreement with a close icon and no decision buttons', () => {
    const { element, button, modal } = setUp({});
    expect(element.querySelector('.modal-title')!.textContent).toBe('Terms Of Use');
    expect(element.querySelector('brv-terms-of-use')).not.toBeNull();
    expect(button('I Accept')).toBeUndefined();
    button('Close')!.click();
    expect(modal.close).toHaveBeenCalledWith(false);
  });

  it('any other type shows the privacy policy', () => {
    const { element } = setUp({ type: 'privacypolicy' });
    expect(element.querySelector('.modal-title')!.textContent).toBe('Privacy Policy');
    expect(element.querySelector('brv-privacy-policy')).not.toBeNull();
  });

  it('check mode has no close icon; accept closes with true', () => {
    const { button, modal } = setUp(CHECK);
    expect(button('Close')).toBeUndefined();
    button('I Accept')!.click();
    expect(modal.close).toHaveBeenCalledWith(true);
  });

  // The dialog remembers the first decline: the error takes the place of the agreement, yet
  // accepting stays possible. The second decline uses dismiss, which rejects the modal's result,
  // so the opener does not receive it as a close value.
  it('a first decline shows the error text instead of the agreement; a second one goes home', () => {
    const { fixture, element, button, modal, router } = setUp(CHECK);
    button('Decline')!.click();
    fixture.detectChanges();
    expect(element.querySelector('[role=alert]')!.textContent).toBe('You must accept the terms.');
    expect(element.querySelector('brv-terms-of-use')).toBeNull();
    expect(button('I Accept')).toBeDefined();
    expect(router.navigate).not.toHaveBeenCalled();
    button('Decline')!.click();
    expect(router.navigate).toHaveBeenCalledWith(['/home']);
    expect(modal.dismiss).toHaveBeenCalled();
    expect(modal.close).not.toHaveBeenCalled();
  });
});
