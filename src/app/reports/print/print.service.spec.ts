/*
 * Checks PrintService against the real provider list of each build, with the print methods of both
 * providers replaced by mocks. The build name given to setup decides which provider is reached,
 * and the outcome that provider's mock returns decides which message, if any, is shown.
 * MessageService is replaced as well, so a message can be read from the addMessage calls.
 */
import { TestBed } from '@angular/core/testing';
import { KsBuild, platformProviders } from '../../builds/platform-providers';
import { MessageService } from '../../shared/messages/message.service';
import { BrowserPrintService } from './browser-print.service';
import { PhonePrintService } from './phone-print.service';
import { PrintService } from './print.service';

const REQUEST = { html: '<p>report</p>', title: 'Kitchen' };
const MESSAGES = { ksDescPrintCompleted: 'Printed.', ksDescPrintFailed: 'Not printed.' };

function setup(build: KsBuild) {
  const phonePrint = vi.fn().mockResolvedValue('done');
  const browserPrint = vi.fn().mockResolvedValue('done');
  const addMessage = vi.fn();
  TestBed.configureTestingModule({
    providers: [...platformProviders(build), { provide: MessageService, useValue: { addMessage } }],
  });
  // The mock is set on the injected instance itself, where it hides the class's print method. It
  // reaches PrintService because the injector hands out that same instance again.
  Object.assign(TestBed.inject(PhonePrintService), { print: phonePrint });
  Object.assign(TestBed.inject(BrowserPrintService), { print: browserPrint });
  return { service: TestBed.inject(PrintService), phonePrint, browserPrint, addMessage };
}

describe('PrintService', () => {
  it.each([
    ['the phone build makes a PDF', 'mobile', 'phone'],
    ['the desktop build prints the page', 'desktop', 'browser'],
    ['the web build prints the page', 'web', 'browser'],
  ] as const)('%s', async (_name, build, expected) => {
    const { service, phonePrint, browserPrint } = setup(build);
    await service.print(REQUEST, MESSAGES);
    // Request and messages must arrive unchanged, and the other provider must stay untouched.
    expect(expected === 'phone' ? phonePrint : browserPrint).toHaveBeenCalledExactlyOnceWith(REQUEST, MESSAGES);
    expect(expected === 'phone' ? browserPrint : phonePrint).not.toHaveBeenCalled();
  });

  it('says so when printing fails, and is no longer busy', async () => {
    const { service, phonePrint, addMessage } = setup('mobile');
    phonePrint.mockRejectedValue(new Error('canvas too large'));
    // The await does not throw although the provider rejects: the failure ends in PrintService,
    // which shows the configured ksDescPrintFailed text instead.
    await service.print(REQUEST, MESSAGES);
    expect(addMessage).toHaveBeenCalledExactlyOnceWith({ text: 'Not printed.', type: 'danger' });
    expect(service.busy()).toBe(false);
  });

  it.each([
    ['shared', { kind: 'shared', fileName: 'Kitchen' }, 'The report was shared.'],
    ['downloaded', { kind: 'saved', fileName: 'Kitchen.pdf' }, 'The report was saved as Kitchen.pdf.'],
  ])('tells briefly that the PDF was %s, and says nothing when the share sheet was closed', async (_name, outcome, text) => {
    const { service, phonePrint, addMessage } = setup('mobile');
    phonePrint.mockResolvedValue(outcome);
    await service.print(REQUEST, MESSAGES);
    phonePrint.mockResolvedValue('cancelled');
    await service.print(REQUEST, MESSAGES);
    // Checked after both prints, so exactly one call proves two things: the first outcome was
    // announced and 'cancelled' added nothing.
    expect(addMessage).toHaveBeenCalledExactlyOnceWith({ text, type: 'success', openSeconds: 4 });
  });

  it('says nothing when the browser took the page to print', async () => {
    // The mock's default outcome 'done' stands for a hand-off to the browser's print, which is not
    // announced.
    const { service, addMessage } = setup('web');
    await service.print(REQUEST, MESSAGES);
    expect(addMessage).not.toHaveBeenCalled();
  });
});
