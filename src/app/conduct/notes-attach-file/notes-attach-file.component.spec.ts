/*
 * Drives the attach link through a host component: files are put into its hidden input, and the
 * emitted records, messages and loading flags are read back. The message and loading services are
 * real, while saving, platform and logging are faked. A short block at the end checks the dots and
 * the error icon of the notes indicator.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FileService } from '../../engine/files/file.service';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { LoggingService } from '../../settings/logging.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageService } from '../../shared/messages/message.service';
import { AttachedFile } from '../../shared/models';
import { NotesIndicatorComponent } from '../notes-indicator/notes-indicator.component';
import { MAX_ATTACHMENT_BYTES, NotesAttachFileComponent } from './notes-attach-file.component';
import { loadingFlags } from '../../shared/loading/testing/loading-flags';

const PDF = 'application/pdf';
const TEXTS = {
  ksLabelAttachFile: 'Attach file',
  ksDescAttachFileWarning: 'Type not allowed',
  ksDescFileSizeWarning: 'Too large',
  ksDescMinFileSizeWarning: 'Too small',
  ksDescErrorAttachingFile: 'Could not attach',
};

/**
 * Binds the component as a page would and collects what it emits. The audit result id 7 is the one
 * expected in the save call.
 */
@Component({
  imports: [NotesAttachFileComponent],
  template: `<brv-notes-attach-file [appconfigs]="texts" [auditResultId]="7" (onFileAttached)="attached.push($event)" />`,
})
class HostComponent {
  texts = TEXTS;
  attached: AttachedFile[] = [];
}

/**
 * Makes a file that only claims its size: `size` is overridden on the object, so a file one byte
 * over the 5242880 limit needs no such content.
 */
function file(name: string, type: string, size: number): File {
  const content = new File([''], name, { type });
  Object.defineProperty(content, 'size', { value: size });
  return content;
}

/**
 * `saved` is what the fake save resolves with. The default has no `publicId`, so the emitted
 * record should hold just name and type.
 */
function setUp(isAndroid = false, saved: unknown = { name: 'x' }) {
  const saveAttachedFile = vi.fn().mockResolvedValue(saved);
  const messages: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: FileService, useValue: { saveAttachedFile } },
      { provide: DevicePlatformService, useValue: { isAndroid } },
      { provide: LoggingService, useValue: { logInformational: vi.fn(async () => undefined), logError: vi.fn(async () => undefined) } },
    ],
  });
  // Subscribed before the component is created, so that no message is missed.
  TestBed.inject(MessageService).messageStream.subscribe((m) => messages.push(m));
  const loading = loadingFlags(TestBed.inject(LoadingService));
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[type="file"]')!;
  const choose = async (...files: File[]) => {
    // Script cannot assign an array to an input's `files`, so the property is redefined. Being
    // configurable, it can be redefined by another choice in the same test.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    // Saving goes on after the change handler has returned; the timeout lets it settle before the
    // test checks results.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fixture, input, choose, saveAttachedFile, messages, loading, host: fixture.componentInstance };
}

describe('NotesAttachFileComponent', () => {
  // Both limits are inclusive: 1001 and 5242880 bytes pass, 1000 and 5242881 do not. The last row
  // breaks the type and size rules at once and expects the type message, which fixes the order of
  // the checks.
  it.each([
    ['1001 bytes', file('a.pdf', PDF, 1001), null],
    ['the largest size', file('a.pdf', PDF, MAX_ATTACHMENT_BYTES), null],
    ['1000 bytes', file('a.pdf', PDF, 1000), 'Too small'],
    ['one byte too many', file('a.pdf', PDF, MAX_ATTACHMENT_BYTES + 1), 'Too large'],
    ['a picture', file('a.png', 'image/png', 5000), 'Type not allowed'],
    ['a file without a type', file('a', '', 5000), 'Type not allowed'],
    ['a wrong type of a wrong size', file('a.txt', 'text/plain', 10), 'Type not allowed'],
  ])('%s', async (_case, chosen, warning) => {
    const { choose, messages, host, saveAttachedFile, loading } = setUp();
    await choose(chosen);
    if (warning) {
      // The exact list also proves that a refused file gives one message and not one for each
      // broken rule.
      expect(messages).toEqual([{ text: warning, type: 'warning' }]);
      expect(saveAttachedFile).not.toHaveBeenCalled();
    } else {
      expect(saveAttachedFile).toHaveBeenCalledWith(chosen, chosen.name, 7);
      expect(host.attached).toEqual([{ name: 'a.pdf', type: PDF }]);
    }
    // Whether the file was kept or refused, the loading flag must end up off.
    expect(loading.at(-1)).toBe(false);
  });

  it('several files: each is handled on its own; the web build reports the server id', async () => {
    const { choose, host, messages } = setUp(false, { name: 'a.pdf', publicId: 'srv-1' });
    // The refused picture in the middle must not stop the third file, so two records and one
    // message are expected.
    await choose(file('a.pdf', PDF, 2000), file('b.png', 'image/png', 2000), file('c.pdf', PDF, 3000));
    // The fake save answers alike each time, hence the same `publicId` on both records, while name
    // and type come from the chosen file.
    expect(host.attached).toEqual([
      { name: 'a.pdf', type: PDF, publicId: 'srv-1' },
      { name: 'c.pdf', type: PDF, publicId: 'srv-1' },
    ]);
    expect(messages).toHaveLength(1);
  });

  it('a failed save reports nothing and shows the danger message', async () => {
    const { choose, host, messages, saveAttachedFile } = setUp();
    // Replaces the successful answer from `setUp`; this is early enough because saving starts only
    // when a file is chosen.
    saveAttachedFile.mockRejectedValue(new Error('disk full'));
    await choose(file('a.pdf', PDF, 2000));
    expect(host.attached).toEqual([]);
    expect(messages).toEqual([{ text: 'Could not attach', type: 'danger' }]);
  });

  // On Android the chooser takes one file and has no type filter, so the attribute must be absent
  // and not just empty.
  it.each([
    [false, true, PDF],
    [true, false, null],
  ])('on Android %s the chooser takes several files: %s, filtered: %s', (isAndroid, multiple, filterStart) => {
    const { input } = setUp(isAndroid);
    expect(input.multiple).toBe(multiple);
    // Compares only the last accepted type, so this relies on PDF ending the default list. A
    // missing attribute becomes null.
    expect(input.getAttribute('accept')?.split(',').at(-1) ?? null).toBe(filterStart);
  });
});

describe('NotesIndicatorComponent', () => {
  // The two inputs are independent: notes fill the dots without an icon, and an error shows the
  // icon over empty dots.
  it.each([
    [true, false, 3, false],
    [false, true, 0, true],
  ])('hasNotes %s, errors %s: %i filled dots, error icon %s', (hasNotes, errors, filled, icon) => {
    const fixture = TestBed.createComponent(NotesIndicatorComponent);
    fixture.componentRef.setInput('hasNotes', hasNotes);
    fixture.componentRef.setInput('errors', errors);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The three dots are drawn in both cases; only their filling changes.
    expect(element.querySelectorAll('.dot')).toHaveLength(3);
    expect(element.querySelectorAll('.dot.filled')).toHaveLength(filled);
    expect(!!element.querySelector('.notes-error')).toBe(icon);
  });
});
