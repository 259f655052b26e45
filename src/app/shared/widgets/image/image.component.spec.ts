/*
 * Opens the image viewer in real modal windows and checks which source it shows, how the window is
 * named and how it closes. The helper opens the component directly and sets its fields on the
 * instance, while one test goes through the static `open`, which also takes labels and modal
 * options.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { setModels } from '../set-models';
import { ImageComponent, ViewedImage } from './image.component';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

function open(image: ViewedImage | null) {
  TestBed.inject(NgbConfig).animation = false;
  const ref = TestBed.inject(NgbModal).open(ImageComponent);
  // The fields are set between opening and the tick, so that the first drawing already has the
  // image and the labels.
  setModels(ref.componentInstance as ImageComponent, { appconfigs: { ksLabelClose: 'Close' }, image });
  TestBed.inject(ApplicationRef).tick();
  return { ref, window: document.querySelector<HTMLElement>('ngb-modal-window')! };
}

describe('ImageComponent', () => {
  // Windows live on the document body, so one left open would be found by the next test's query.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it.each([
    [{ base64Data: PNG, data: JPEG }, PNG],
    [{ base64Data: '', data: JPEG }, JPEG],
  ])('shows base64Data, else data', (image, source) => {
    // In the second row `base64Data` is an empty string, not absent, and must still give way to
    // `data`.
    const { window } = open(image);
    expect(window.querySelector('img')!.getAttribute('src')).toBe(source);
  });

  it('with neither field shows an empty image area', () => {
    const { window } = open({});
    expect(window.querySelector('.image-area')).not.toBeNull();
    expect(window.querySelector('img')).toBeNull();
  });

  it('opened through open() is a dialog named after the View label', () => {
    TestBed.inject(NgbConfig).animation = false;
    ImageComponent.open(TestBed.inject(NgbModal), { data: JPEG }, { ksLabelClose: 'Close', ksLabelView: 'View' }, { size: 'xl' });
    TestBed.inject(ApplicationRef).tick();
    const window = document.querySelector<HTMLElement>('ngb-modal-window')!;
    // Follows the window's `aria-labelledby` to the element with that id, which proves that the
    // reference leads to an element really present in the page.
    const title = document.getElementById(window.getAttribute('aria-labelledby')!);
    expect(title?.textContent?.trim()).toBe('View');
    expect(window.querySelector('.modal-dialog')!.classList).toContain('modal-xl');
  });

  it('has only the close button, which closes with nothing', async () => {
    const { ref, window } = open({ data: JPEG });
    expect(window.querySelector('.submit-button')).toBeNull();
    window.querySelector<HTMLButtonElement>('.close-button')!.click();
    await expect(ref.result).resolves.toBeUndefined();
  });
});
