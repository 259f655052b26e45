/*
 * Runs DebugLoggingSwitch over a stubbed logging service whose two async answers each test picks.
 * After read has filled the signals, start may flip the log at most once, because toggleDebugging
 * toggles and a second call could undo the first.
 */
import { TestBed } from '@angular/core/testing';
import { LoggingService } from '../../settings/logging.service';
import { DebugLoggingSwitch } from './debug-logging-switch.service';

function setUp(zel: unknown, active: boolean) {
  const toggleDebugging = vi.fn(() => true);
  TestBed.configureTestingModule({
    providers: [
      DebugLoggingSwitch,
      { provide: LoggingService, useValue: { getIsZelOptionEnabled: async () => zel, getIsLoggingEnabled: async () => active, toggleDebugging } },
    ],
  });
  return { debug: TestBed.inject(DebugLoggingSwitch), toggleDebugging };
}

describe('DebugLoggingSwitch', () => {
  it('is offered when the site allows it and starts the log once', async () => {
    const { debug, toggleDebugging } = setUp('1', false);
    await debug.read();
    expect([debug.isOffered(), debug.isActive()]).toEqual([true, false]);
    debug.start();
    debug.start();
    expect([debug.isActive(), toggleDebugging.mock.calls.length]).toEqual([true, 1]);
  });

  it('a log already on is not started again', async () => {
    // The site value 0 withholds the offer while the log is already active, so start returns
    // before it reaches toggleDebugging.
    const { debug, toggleDebugging } = setUp(0, true);
    await debug.read();
    debug.start();
    expect([debug.isOffered(), toggleDebugging.mock.calls.length]).toEqual([false, 0]);
  });
});
