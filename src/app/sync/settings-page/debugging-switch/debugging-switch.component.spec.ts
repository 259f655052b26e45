/*
 * Runs the debugging switch in a test bed with stubbed logging and loading services and checks the
 * button in the rendered element. Each test picks the site key and the starting state through
 * setUp. Where a button is shown, the test clicks it and then looks at the label, the loading flag
 * and the emitted stop.
 */
import { TestBed } from '@angular/core/testing';
import { LoggingService } from '../../../settings/logging.service';
import { LoadingService } from '../../../shared/loading/loading.service';
import { DebuggingSwitchComponent } from './debugging-switch.component';

const LABELS = { ksLabelStartDebugging: 'Start Debugging', ksLabelStopDebugging: 'Stop Debugging' };

/**
 * `zel` is the raw site key that the component reads, and `loggingOn` the state before the first
 * click. The stub's toggleDebugging flips `on` and returns the new value, which the component
 * takes over as its own state.
 */
async function setUp(zel: unknown, loggingOn = false) {
  let on = loggingOn;
  const setLoading = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoggingService,
        useValue: { getIsLoggingEnabled: async () => on, getIsZelOptionEnabled: async () => zel, toggleDebugging: () => (on = !on) },
      },
      { provide: LoadingService, useValue: { setLoading } },
    ],
  });
  const fixture = TestBed.createComponent(DebuggingSwitchComponent);
  fixture.componentRef.setInput('appconfigs', LABELS);
  const stopped: unknown[] = [];
  fixture.componentInstance.stopped.subscribe(() => stopped.push('stopped'));
  // The first pass runs ngOnInit, which starts two promises; the button can only appear in a
  // second pass, once they have settled.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const button = () => element.querySelector<HTMLButtonElement>('.debugging-switch');
  return { fixture, button, stopped, setLoading };
}

describe('DebuggingSwitchComponent', () => {
  it('shows nothing while the site debugger key is off', async () => {
    const { button } = await setUp(false);
    expect(button()).toBeNull();
  });

  it('turning debugging on names the stop and asks for nothing', async () => {
    const { fixture, button, stopped, setLoading } = await setUp(true);
    expect(button()!.textContent!.trim()).toBe('Start Debugging');
    button()!.click();
    fixture.detectChanges();
    expect(button()!.textContent!.trim()).toBe('Stop Debugging');
    expect(stopped).toEqual([]);
    expect(setLoading).not.toHaveBeenCalled();
  });

  it('turning debugging off shows the loading flag and asks for the log upload', async () => {
    const { fixture, button, stopped, setLoading } = await setUp(true, true);
    expect(button()!.textContent!.trim()).toBe('Stop Debugging');
    button()!.click();
    fixture.detectChanges();
    expect(button()!.textContent!.trim()).toBe('Start Debugging');
    expect(setLoading).toHaveBeenCalledWith(true);
    expect(stopped).toEqual(['stopped']);
  });
});
