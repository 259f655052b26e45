/*
 * Runs the switch on a signal holding rows 5 and 6 and on a storage whose find each test may
 * choose. Tests of the rows call enable first, since load and othersThan give nothing until both
 * settings are on. Reading a row and opening the list do not depend on that.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuditResultSummary } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { MultipleAuditResultService } from '../audit/multiple-audit-result.service';
import { OpenResultsSwitch } from './open-results-switch.service';

function setUp(find: () => Promise<unknown> = async () => ({ id: 6 })) {
  const rows = signal<AuditResultSummary[]>([
    { id: 5, label: 'This one' },
    { id: 6, label: 'Bar Audit' },
  ]);
  // Has to return a promise, because load chains a catch onto the result.
  const loadOpenAuditResults = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      OpenResultsSwitch,
      { provide: MultipleAuditResultService, useValue: { openAuditResults: rows, loadOpenAuditResults } },
      { provide: StorageService, useValue: { find: vi.fn(find) } },
    ],
  });
  return { switcher: TestBed.inject(OpenResultsSwitch), loadOpenAuditResults };
}

describe('OpenResultsSwitch', () => {
  it.each([
    ['1', '1', true],
    ['1', '', false],
    [undefined, '1', false],
  ])('site switch %j and text setting %j: enabled %j', (site, texts, enabled) => {
    const { switcher, loadOpenAuditResults } = setUp();
    switcher.enable({ ksmultiaudits: site }, { ksSettingEnableMultiToggleAudits: texts });
    switcher.load(9);
    // When enabled, rows 5 and 6 without 5 leave one. When disabled, rows is empty and load
    // returns before it reaches the service, so both counts are 0.
    expect([switcher.isEnabled(), loadOpenAuditResults.mock.calls.length, switcher.othersThan(5).length]).toEqual([enabled, enabled ? 1 : 0, enabled ? 1 : 0]);
  });

  it('lists every open result but the given one', () => {
    const { switcher } = setUp();
    switcher.enable({ ksmultiaudits: '1' }, { ksSettingEnableMultiToggleAudits: '1' });
    expect(switcher.othersThan(5).map((row) => row.label)).toEqual(['Bar Audit']);
  });

  it('gives nothing for a row whose result cannot be read', async () => {
    // The rejection is awaited inside the try block of find, so the caller gets undefined and
    // needs no catch of its own.
    const { switcher } = setUp(async () => Promise.reject(new Error('gone')));
    expect(await switcher.find({ id: 6 })).toBeUndefined();
  });

  it('opens, toggles and closes its list', () => {
    const { switcher } = setUp();
    switcher.toggleList();
    expect(switcher.isListOpen()).toBe(true);
    switcher.closeList();
    expect(switcher.isListOpen()).toBe(false);
  });
});
