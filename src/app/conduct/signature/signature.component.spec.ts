/*
 * Exercises both ways of signing, the modal dialog and the field of the completion page, with real
 * pointer events on a stubbed canvas. The stub returns one fixed image, so the tests check the
 * flow of events, button states and reported values, not the drawn pixels. Modals are appended to
 * the document body and therefore looked up there, while the page field is rendered inside a host
 * component that plays the parent.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { CompleteSignatureComponent } from './complete-signature/complete-signature.component';
import { SignatureComponent } from './signature.component';
import { STUB_PNG, stubCanvas } from './testing/canvas-stub';

const TEXTS = {
  ksLabelSignHere: 'Sign here',
  ksLabelCancel: 'Cancel',
  ksLabelReset: 'Reset',
  ksLabelSave: 'Save',
  ksLabelSignNow: 'Sign Now',
  ksLabelClearSignature: 'Clear signature',
  ksLabelRequired: 'Required',
};

/** One stroke on the pad: pointer down, move and up on the canvas. */
function stroke(canvas: HTMLCanvasElement): void {
  // `buttons: 1` marks the main button as held, as it is during a real stroke; only x changes,
  // from 10 to 40.
  const at = (type: string, x: number) =>
    canvas.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 20, buttons: 1, pointerId: 1, isPrimary: true, bubbles: true }));
  at('pointerdown', 10);
  at('pointermove', 40);
  // The pad listens for the end of a stroke on the document.
  const up = new PointerEvent('pointerup', { clientX: 40, clientY: 20, pointerId: 1, isPrimary: true, bubbles: true });
  canvas.dispatchEvent(up);
  canvas.ownerDocument.dispatchEvent(up);
}

describe('signature capture', { timeout: 20_000 }, () => {
  beforeEach(() => {
    // The stub must be in place before a component is created, because the signature pad takes its
    // drawing context from the canvas when it is constructed.
    stubCanvas();
    TestBed.inject(NgbConfig).animation = false;
  });
  afterEach(() => {
    // The first test leaves its dialog open. Without this, the next `open` could find the old
    // `brv-signature` element in the body.
    TestBed.inject(NgbModal).dismissAll();
    vi.restoreAllMocks();
  });

  describe('SignatureComponent', () => {
    async function open() {
      const ref = SignatureComponent.open(TestBed.inject(NgbModal), TEXTS);
      // Gives Angular a turn to render the modal, so that the canvas exists and `ngAfterViewInit`
      // has attached the pad before a test draws on it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const root = document.body.querySelector<HTMLElement>('brv-signature')!;
      const save = () => root.querySelector<HTMLButtonElement>('.save-signature')!;
      // A stroke only changes the `saveDisabled` signal; the button's `disabled` property follows
      // at the next change detection.
      const refresh = () => TestBed.tick();
      return { ref, root, save, refresh, canvas: root.querySelector('canvas')! };
    }

    it('a pad left untouched cannot be saved; a stroke enables Save, Reset disables it again', async () => {
      const { root, save, refresh, canvas } = await open();
      expect(root.querySelector('h2')?.textContent).toBe('Sign here');
      expect(canvas.width).toBe(350);
      expect(canvas.height).toBe(150);
      expect(save().disabled).toBe(true);
      stroke(canvas);
      refresh();
      expect(save().disabled).toBe(false);
      root.querySelector<HTMLElement>('.reset-signature')!.click();
      refresh();
      expect(save().disabled).toBe(true);
    });

    it('Save closes with the PNG data URL; Cancel with nothing', async () => {
      const first = await open();
      stroke(first.canvas);
      first.refresh();
      first.save().click();
      await expect(first.ref.result).resolves.toBe(STUB_PNG);

      const second = await open();
      second.root.querySelector<HTMLElement>('.cancel-signature')!.click();
      // Cancel closes the modal rather than dismissing it, so the promise resolves with undefined
      // instead of rejecting.
      await expect(second.ref.result).resolves.toBeUndefined();
    });
  });

  describe('CompleteSignatureComponent', () => {
    // The host writes each reported value back into `data`. The component does not set its own
    // `data` on Save, so without this loop the saved image would not be shown.
    @Component({
      imports: [CompleteSignatureComponent],
      template: `<brv-complete-signature [appconfigs]="texts" [data]="data()" [isRequired]="required()" (onSave)="saved.push($event); data.set($event)" />`,
    })
    class HostComponent {
      texts = TEXTS;
      data = signal<string | null>(null);
      required = signal(true);
      saved: (string | null)[] = [];
    }

    function setUp() {
      const fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const click = (selector: string) => {
        // Each click is followed by change detection, so the next lookup sees the buttons and
        // canvas that the click brought in or removed.
        root.querySelector<HTMLElement>(selector)!.click();
        fixture.detectChanges();
      };
      return { fixture, root, click, host: fixture.componentInstance };
    }

    it('signs: Sign now opens the pad, a stroke enables Save, Save reports the image that then shows', () => {
      const { fixture, root, click, host } = setUp();
      // Required with no signature yet is the error state: `data` starts as null and `required` as
      // true.
      expect(root.querySelector('.required-text')?.textContent).toBe('Required');
      expect(root.querySelector('.brv-complete-signature')?.classList).toContain('border-danger');
      click('.start-signature');
      expect(root.querySelector('.start-signature')).toBeNull();
      expect(root.querySelector<HTMLButtonElement>('.save-signature')!.disabled).toBe(true);
      stroke(root.querySelector('canvas')!);
      fixture.detectChanges();
      click('.save-signature');
      // Exactly one report is expected: opening the pad and drawing on it emit nothing.
      expect(host.saved).toEqual([STUB_PNG]);
      expect(root.querySelector<HTMLImageElement>('.signature-image')?.src).toBe(STUB_PNG);
      expect(root.querySelector('.brv-complete-signature')?.classList).not.toContain('border-danger');
    });

    it('opening the pad scrolls its panel into view, so a pad opened below the fold can be drawn on', () => {
      const scrolled: Element[] = [];
      // A plain function is needed here, since an arrow function would not receive the scrolled
      // element as `this`. The method is assigned directly because jsdom does not implement it and
      // there is nothing to spy on.
      Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
        scrolled.push(this);
      });
      const { root, click } = setUp();
      click('.start-signature');
      expect(scrolled).toEqual([root.querySelector('.pad-panel')]);
      expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest', behavior: 'instant' });
      // `vi.restoreAllMocks()` does not undo a direct assignment, so the method is removed by
      // hand.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });

    it('cancelling the pad reports none; clearing a shown signature brings back Sign now and the error style', () => {
      const { root, click, host } = setUp();
      click('.start-signature');
      click('.cancel-signature');
      // Cancelling goes through `clearSignature`, which emits null even though nothing had been
      // saved.
      expect(host.saved).toEqual([null]);
      expect(root.querySelector('canvas')).toBeNull();

      host.data.set(STUB_PNG);
      // The host's signal must be rendered first; only then does the shown signature offer its
      // clear button.
      TestBed.tick();
      click('.clear-signature');
      // The first null comes from cancelling the pad, the second from clearing the shown
      // signature.
      expect(host.saved).toEqual([null, null]);
      expect(root.querySelector('.start-signature')).not.toBeNull();
      expect(root.querySelector('.brv-complete-signature')?.classList).toContain('border-danger');
    });
  });
});
