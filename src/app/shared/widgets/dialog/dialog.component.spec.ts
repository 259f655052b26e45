/*
 * Drives the dialog through real ng-bootstrap windows in the document and checks both what it
 * shows and what its promise gives. Most tests go through the static `open`, whose promise
 * resolves on dismissal too; the last one opens the component directly and reads the raw result.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { setModels } from '../set-models';
import { DialogComponent, DialogInputs } from './dialog.component';

function open(inputs: DialogInputs) {
  // Without animation, opening and closing need no transition to finish before the test goes on.
  TestBed.inject(NgbConfig).animation = false;
  const closed = DialogComponent.open(TestBed.inject(NgbModal), inputs);
  // The inputs are set after the window is created, so a tick is needed before title, text and
  // buttons can be queried.
  TestBed.inject(ApplicationRef).tick();
  const window = document.querySelector<HTMLElement>('ngb-modal-window')!;
  return { closed, window };
}

describe('DialogComponent', () => {
  afterEach(() => {
    // Windows hang on the document body, outside any fixture. One left open would be the first
    // match for the next test's `ngb-modal-window` query.
    TestBed.inject(NgbModal).dismissAll();
  });

  it('shows the title, the markdown text and both labelled buttons', () => {
    const { window } = open({ title: 'Delete', text: 'Delete **this** result?', closeButtonLabel: 'No', submitButtonLabel: 'Yes' });
    expect(window.querySelector('.modal-title')!.textContent).toBe('Delete');
    expect(window.querySelector('brv-markdown strong')!.textContent).toBe('this');
    expect(window.querySelector('.close-button')!.textContent!.trim()).toBe('No');
    expect(window.querySelector('.submit-button')!.textContent!.trim()).toBe('Yes');
  });

  it('with neither label shows only the close icon, which gives nothing', async () => {
    const { closed, window } = open({ text: 'Terms' });
    expect(window.querySelector('.modal-footer')).toBeNull();
    expect(window.querySelector('.modal-title')).toBeNull();
    window.querySelector<HTMLButtonElement>('.close-icon')!.click();
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ['the highlighted button', (window: HTMLElement) => window.querySelector<HTMLButtonElement>('.submit-button')!.click(), true],
    ['the plain button', (window: HTMLElement) => window.querySelector<HTMLButtonElement>('.close-button')!.click(), undefined],
    ['the close icon', (window: HTMLElement) => window.querySelector<HTMLButtonElement>('.close-icon')!.click(), undefined],
    ['the Escape key', (window: HTMLElement) => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })), undefined],
  ])('%s closes it with %s', async (_, close, value) => {
    const { closed, window } = open({ text: 'Sure?', closeButtonLabel: 'No', submitButtonLabel: 'Yes' });
    close(window);
    await expect(closed).resolves.toBe(value);
  });

  it('a tap beside the dialog gives nothing', async () => {
    const { closed, window } = open({ text: 'Sure?', submitButtonLabel: 'Yes' });
    // The click's target is the window element itself, not something inside the dialog, which
    // ng-bootstrap takes as a tap on the backdrop. It dismisses the modal, and the static `open`
    // turns that rejection into undefined.
    window.click();
    await expect(closed).resolves.toBeUndefined();
  });

  it('lets callers that open it directly set its fields on the instance', async () => {
    TestBed.inject(NgbConfig).animation = false;
    const ref = TestBed.inject(NgbModal).open(DialogComponent);
    // Works because the fields are writable `model()` signals; this has to happen before the tick
    // that draws the button clicked below.
    setModels(ref.componentInstance as DialogComponent, { text: 'Reopen?', submitButtonLabel: 'Yes' });
    TestBed.inject(ApplicationRef).tick();
    document.querySelector<HTMLButtonElement>('ngb-modal-window .submit-button')!.click();
    await expect(ref.result).resolves.toBe(true);
  });
});
