/*
 * Pins how form settings are read and published, and which texts match a form in a search. The
 * setting cases run on a service taken from the test injector before each test, so settings
 * published in one test do not reach the next. The search table keeps to one sample form and
 * varies only the text.
 */
import { TestBed } from '@angular/core/testing';
import { AuditForm } from '../../shared/models';
import { sampleForm } from '../../../testing/fixtures/sample-form';
import { AuditFormSearchService } from './audit-form-search.service';
import { AuditFormService } from './audit-form.service';

describe('AuditFormService', () => {
  let service: AuditFormService;
  beforeEach(() => (service = TestBed.inject(AuditFormService)));

  // The rows follow parseInt: reading stops at the first character that is no digit, so '1,0' and
  // '1abc' give 1 while '11' gives 11. The boolean true becomes the text 'true', which gives NaN
  // and so false.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['01', true],
    ['1.5', true],
    ['1,0', true],
    ['1 ', true],
    ['  1', true],
    ['+1', true],
    ['1abc', true],
    ['-1', false],
    ['0', false],
    ['2', false],
    ['11', false],
    ['true', false],
    [true, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['x1', false],
  ])('evaluateFormSetting(%j) → %s', (value, expected) => {
    expect(service.evaluateFormSetting(value)).toBe(expected);
  });

  it.each<[string, AuditForm | null | undefined, number | undefined]>([
    ['the number in the setting', { id: 1, configurable: { defaultAuditType: '12' } }, 12],
    ['0 for an empty setting', { id: 1, configurable: { defaultAuditType: '' } }, 0],
    ['nothing for a form without settings', { id: 1 }, undefined],
    ['nothing for no form', undefined, undefined],
  ])('getDefaultAuditTypeId gives %s', (_, form, expected) => {
    expect(service.getDefaultAuditTypeId(form)).toBe(expected);
  });

  // Settings that lack the key give NaN, which keeps them apart from the 0 of an empty setting and
  // the undefined of a form without settings.
  it('getDefaultAuditTypeId gives not-a-number when the setting is absent', () => {
    expect(service.getDefaultAuditTypeId({ id: 1, configurable: {} })).toBeNaN();
    expect(service.getDefaultAuditTypeId(sampleForm())).toBe(12);
  });

  it('publishes the current form settings, an empty map at first', () => {
    const seen: unknown[] = [service.currentAuditFormSettings()];
    service.setCurrentAuditFormSettings(sampleForm().configurable);
    seen.push(service.currentAuditFormSettings());
    // Null is stored as an empty map, so readers of the signal need no null check.
    service.setCurrentAuditFormSettings(null);
    seen.push(service.currentAuditFormSettings());
    expect(seen).toEqual([{}, sampleForm().configurable, {}]);
  });
});

describe('AuditFormSearchService', () => {
  it.each<[string | null | undefined, boolean]>([
    ['kit', true],
    ['KA-0', true],
    ['brand standards', true],
    ['fryer', false],
    ['', true],
    [undefined, true],
  ])('searchAuditForm with %j → %s', (text, expected) => {
    expect(TestBed.inject(AuditFormSearchService).searchAuditForm(sampleForm(), text)).toBe(expected);
  });

  // Turning the absent value into text before checking it would give 'undefined' and a false
  // match.
  it('never matches an absent field', () => {
    expect(TestBed.inject(AuditFormSearchService).searchAuditForm({ id: 1 }, 'undefined')).toBe(false);
  });
});
