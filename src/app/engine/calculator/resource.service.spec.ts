/*
 * Checks when `ResourceService` frees single report scripts. The stubs give every id a text and
 * every load a new `CountedScript`, collected in `made` in load order, so the tests can tell which
 * contexts were disposed. Freeing is deferred with `setTimeout`, so fake timers let a test look
 * both before and after it happens.
 */
import { TestBed } from '@angular/core/testing';
import { CalculatorScriptSource } from './calculator-script-source';
import { KEPT_REPORT_SCRIPTS, ResourceService } from './resource.service';
import { SandboxScript } from './sandbox-script';
import { ScriptSandboxService } from './script-sandbox.service';

/** A loaded script that only records whether it was freed. */
class CountedScript {
  disposed = false;
  readonly exports = { render: () => undefined };
  dispose(): void {
    this.disposed = true;
  }
}

describe('ResourceService report scripts', () => {
  let made: CountedScript[];
  let resources: ResourceService;

  beforeEach(() => {
    vi.useFakeTimers();
    made = [];
    // `push` returns the new length, so the index less 1 is the script just added.
    TestBed.configureTestingModule({
      providers: [
        { provide: CalculatorScriptSource, useValue: { getScriptText: async (id: number) => `var REPORT${id} = {};` } },
        { provide: ScriptSandboxService, useValue: { load: async () => made[made.push(new CountedScript()) - 1] as unknown as SandboxScript } },
      ],
    });
    resources = TestBed.inject(ResourceService);
  });
  afterEach(() => vi.useRealTimers());

  const live = () => made.filter((script) => !script.disposed).length;

  it('frees the context of a report when the same report is loaded again, once the current task is over', async () => {
    for (let i = 0; i < 5; i++) await resources.getCustomReport(7);
    // Loads 2 to 5 each replaced the script before, but those four disposals still wait on timers.
    expect(live()).toBe(5);
    await vi.runAllTimersAsync();
    expect(live()).toBe(1);
    expect(made.at(-1)!.disposed).toBe(false);
  });

  it('keeps a bounded number of different reports loaded, freeing the one loaded longest ago', async () => {
    for (let id = 1; id <= KEPT_REPORT_SCRIPTS + 3; id++) await resources.getCustomReport(id);
    // With a limit of 8, ids 1 to 11 have already pushed out 1, 2 and 3. Loading 4 again replaces
    // its first script, the fourth made, and moves the id to the newest place: 12 made less 4
    // freed leaves 8.
    await resources.getCustomReport(4);
    await vi.runAllTimersAsync();
    expect(live()).toBe(KEPT_REPORT_SCRIPTS);
    expect(made.slice(0, 4).map((script) => script.disposed)).toEqual([true, true, true, true]);
    expect(made.at(-1)!.disposed).toBe(false);
  });
});
