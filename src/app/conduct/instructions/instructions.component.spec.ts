/*
 * Opens the instructions dialog through the real modal service and checks its content, image
 * reads, image viewer, close result and link setting. `setUp` has to run before `open`, since it
 * configures the injector from which `open` takes the modal service. Storage and the data URL
 * helper are faked, while the instruction service between them and the dialog is the real one.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { platformProviders } from '../../builds/platform-providers';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { InstructionsComponent } from './instructions.component';

const appconfigs = { ksLabelInstructions: 'Instructions', ksLabelClose: 'Close' };

function setUp(stored: Record<number, { id: number; data: string }>, platform: 'web' | 'mobile' = 'web') {
  // An id missing from `stored` resolves to undefined, which plays an image that is not in the
  // store. The unused store name is declared so that the recorded calls can be checked for it.
  const find = vi.fn(async (id: number, _store: string) => stored[id]);
  TestBed.configureTestingModule({
    providers: [
      ...platformProviders(platform),
      { provide: StorageService, useValue: { find } },
      { provide: AuditResultImageService, useValue: { appendDataUrlPrefix: (data: string) => `data:image/jpg;base64,${data}` } },
    ],
  });
  // With animation off, the tests need not wait for transitions when windows open or close.
  TestBed.inject(NgbConfig).animation = false;
  return find;
}

/**
 * Opens the dialog and waits for its images. The first tick lets the component initialise and
 * start its reads, the zero timeout lets the pending promises settle, and the second tick renders
 * what they brought.
 */
async function open(images: number[] | undefined) {
  const ref = InstructionsComponent.open(TestBed.inject(NgbModal), {
    appconfigs,
    entity: StoreName.categoryInstructionsFile,
    instructions: { label: 'Wash **hands** first.', images },
  });
  const tick = () => TestBed.inject(ApplicationRef).tick();
  tick();
  await new Promise((resolve) => setTimeout(resolve));
  tick();
  // Queried anew on each call, so a viewer opened later is counted; `window` in the result stays
  // the first dialog.
  const windows = () => document.querySelectorAll<HTMLElement>('ngb-modal-window');
  return { ref, tick, window: windows()[0], windows };
}

describe('InstructionsComponent', () => {
  // Modal windows are attached to the document and not to a fixture, so an open one would be found
  // by the next test's query.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it('shows the title, the close button, one thumbnail per stored image and the text', async () => {
    const find = setUp({ 5: { id: 5, data: 'AAAA' } });
    // Image 5 is stored and 6 is not: both are looked up, but only one thumbnail may appear.
    const { window } = await open([5, 6]);
    expect(window.querySelector('.modal-title')!.textContent).toBe('Instructions');
    expect(window.querySelector('.close-button')!.textContent!.trim()).toBe('Close');
    expect(window.querySelector('brv-markdown strong')!.textContent).toBe('hands');
    const thumbnails = window.querySelectorAll<HTMLImageElement>('.instruction-thumbnail img');
    expect([...thumbnails].map((img) => img.getAttribute('src'))).toEqual(['data:image/jpg;base64,AAAA']);
    expect(find.mock.calls.map((call) => call[1])).toEqual([StoreName.categoryInstructionsFile, StoreName.categoryInstructionsFile]);
  });

  it('without images shows only the text and reads nothing', async () => {
    const find = setUp({});
    // Without an image list `ngOnInit` returns before it asks the service, so the store must see
    // no call.
    const { window } = await open(undefined);
    expect(window.querySelector('.instruction-images')).toBeNull();
    expect(window.querySelector('brv-markdown')!.textContent).toContain('Wash');
    expect(find).not.toHaveBeenCalled();
  });

  it('opens the image viewer for a tapped thumbnail', async () => {
    setUp({ 5: { id: 5, data: 'AAAA' } });
    const { window, windows, tick } = await open([5]);
    window.querySelector<HTMLButtonElement>('.instruction-thumbnail')!.click();
    // The click opens the viewer as a second window; this tick renders its image before the query.
    tick();
    expect(windows().length).toBe(2);
    expect(windows()[1].querySelector('img')!.getAttribute('src')).toBe('data:image/jpg;base64,AAAA');
  });

  it('closes with nothing', async () => {
    setUp({});
    const { ref, window } = await open([]);
    window.querySelector<HTMLButtonElement>('.close-button')!.click();
    // Closing resolves the result, here without a value, whereas a dismissed dialog would reject
    // it.
    await expect(ref.result).resolves.toBeUndefined();
  });

  it.each([
    ['web', false],
    ['mobile', true],
  ] as const)('on the %s build opens links in the in-app browser: %s', async (platform, expected) => {
    setUp({}, platform);
    const { ref } = await open([]);
    // Read from the component instance, as the flag is fixed when the dialog is created.
    expect((ref.componentInstance as InstructionsComponent).useInappBrowser).toBe(expected);
  });
});
