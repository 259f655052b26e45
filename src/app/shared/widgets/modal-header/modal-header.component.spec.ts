/*
 * Checks the dialog title bar by itself, without a dialog around it. A helper sets the inputs,
 * renders once and hands back the title and the two buttons, each null when it was not drawn. The
 * tests then cover which parts appear, what the buttons emit and how they are disabled.
 */
import { TestBed } from '@angular/core/testing';
import { ModalHeaderComponent } from './modal-header.component';

function render(
  inputs: Partial<Record<'title' | 'closeButtonLabel' | 'submitButtonLabel', string>> & { isCloseButtonDisabled?: boolean; isSubmitButtonDisabled?: boolean },
) {
  const fixture = TestBed.createComponent(ModalHeaderComponent);
  // The inputs are signals that cannot be written from outside, so they are set through the
  // component reference, before the first change detection. Inputs left out keep their defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    title: element.querySelector('.modal-title'),
    close: element.querySelector<HTMLButtonElement>('.close-button'),
    submit: element.querySelector<HTMLButtonElement>('.submit-button'),
  };
}

describe('ModalHeaderComponent', () => {
  it('with an empty title and only a submit label shows just the right button', () => {
    const { title, close, submit } = render({ title: '', submitButtonLabel: 'Save' });
    expect(title).toBeNull();
    expect(close).toBeNull();
    expect(submit!.textContent!.trim()).toBe('Save');
  });

  // Both outputs carry no value, so each listener receives undefined, which the recorded strings
  // make visible along with the order.
  it('emits close and submit without a value and closes nothing itself', () => {
    const { fixture, close, submit } = render({ title: 'Notes', closeButtonLabel: 'Cancel', submitButtonLabel: 'Save' });
    const events: string[] = [];
    fixture.componentInstance.onClose.subscribe((value) => events.push(`close:${value}`));
    fixture.componentInstance.onSubmit.subscribe((value) => events.push(`submit:${value}`));
    close!.click();
    submit!.click();
    expect(events).toEqual(['close:undefined', 'submit:undefined']);
  });

  // Only the submit flag is set; the close button must stay enabled, which shows that the flags
  // are not shared.
  it('disables each button by its own flag', () => {
    const { close, submit } = render({ closeButtonLabel: 'Cancel', submitButtonLabel: 'Save', isSubmitButtonDisabled: true });
    expect(close!.disabled).toBe(false);
    expect(submit!.disabled).toBe(true);
  });
});
