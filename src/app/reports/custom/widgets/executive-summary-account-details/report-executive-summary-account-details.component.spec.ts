/*
 * Renders the account details and activity details components with TestBed and checks the heading,
 * which lines are present and what they say. The account cases go through `render`, which takes
 * the column settings first and falls back to a full sample account and result, so a test states
 * only what it varies. The activity cases build their own fixture and reuse only the sample
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { AuditResult } from '../../../../shared/models';
import { ReportExecutiveSummaryActivityDetailsComponent } from '../executive-summary-activity-details/report-executive-summary-activity-details.component';
import { ReportExecutiveSummaryAccountDetailsComponent } from './report-executive-summary-account-details.component';
import { setInputs } from '../../../testing/set-inputs';

const APPCONFIGS = { ksLabelLocationInformation: 'Location Information', ksLabelPropertyInformation: 'Property Information' };
/**
 * The contact with relation type 2 stands first and two of type 1 follow, so taking simply the
 * first contact, or the last primary one, would fail the test. The second phone number is there to
 * show that only the first is drawn.
 */
const ACCOUNT = {
  label: 'Harbour',
  accountId: 'S-1',
  phoneNumbers: [{ number: '111' }, { number: '222' }],
  mailingAddress: { lineOne: '1 Street', city: 'Town', state: 'ST', postalCode: 'P1' },
  contacts: [
    { name: 'Secondary', phone: '999', relationType: 2 },
    { name: 'First', phone: '555', email: 'first@x.test', relationType: 1 },
    { name: 'Second', relationType: 1 },
  ],
};
/**
 * With an offset of 0 the expected clock times equal the UTC times written here.
 */
const RESULT = {
  startDate: '2026-01-01T09:30:00.000Z',
  endDate: '2026-01-01T10:45:00.000Z',
  timeZoneOffset: 0,
  auditor: { label: 'Sam', email: 'sam@x.test' },
};

/**
 * `lines` follows the fixed order of the selectors, not the order on the page; both it and
 * `heading` are read once, after the first detection.
 */
function render(columnsConfig: unknown, account: object = ACCOUNT, result: object = RESULT) {
  const fixture = TestBed.createComponent(ReportExecutiveSummaryAccountDetailsComponent);
  setInputs(fixture, { appconfigs: APPCONFIGS, account, auditResult: result, columnsConfig });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    host,
    heading: host.querySelector('h2')?.textContent,
    lines: ['.contact-line', '.account-phone', '.date-line', '.auditor-line'].filter((selector) => !!host.querySelector(selector)),
  };
}

describe('ReportExecutiveSummaryAccountDetailsComponent', () => {
  // No record at all differs from an empty one: `undefined` leaves out the date and auditor lines,
  // while `{}` shows all four. Within a record an absent key counts as on, but a key present
  // without `enable` counts as off, so `{ date: {} }` loses only the date line. Turning off
  // `phoneAndEmail` removes the contact line and leaves the account's own phone.
  it.each([
    ['no record', undefined, 'Location Information', ['.contact-line', '.account-phone']],
    ['{}', {}, 'Property Information', ['.contact-line', '.account-phone', '.date-line', '.auditor-line']],
    ['absent key', { propertyInformation: { enable: false } }, 'Location Information', ['.contact-line', '.account-phone', '.date-line', '.auditor-line']],
    ['false', { date: { enable: false }, phoneAndEmail: { enable: false } }, 'Property Information', ['.account-phone', '.auditor-line']],
    ['no enable', { date: {} }, 'Property Information', ['.contact-line', '.account-phone', '.auditor-line']],
    [
      'true',
      { date: { enable: true }, accessorName: { enable: true } },
      'Property Information',
      ['.contact-line', '.account-phone', '.date-line', '.auditor-line'],
    ],
  ])('columns: %s gives the heading %s and the lines %j', (_name, columns, heading, lines) => {
    const view = render(columns);
    expect(view.heading).toBe(heading);
    expect(view.lines).toEqual(lines);
  });

  it("shows the first primary contact, the first phone number and the dates in the recorder's time", () => {
    const view = render({});
    expect(view.host.querySelector('.contact-name')?.textContent).toContain('First');
    expect(view.host.textContent).not.toContain('Secondary');
    expect(view.host.querySelector('.account-phone')?.textContent?.trim()).toBe('111');
    // Runs of white space from the template are collapsed so that only the text is compared.
    expect(view.host.querySelector('.date-line')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('1/1/2026, 09:30 AM - 1/1/2026, 10:45 AM');
  });

  it('a contact with a phone and no name, an address with only a postal code, no end date', () => {
    const view = render(
      {},
      { contacts: [{ phone: '555', relationType: 1 }], mailingAddress: { postalCode: 'P1' } },
      { startDate: RESULT.startDate, timeZoneOffset: 0 },
    );
    expect(view.host.querySelector('.contact-name')).toBeNull();
    // Exact matches here and on the address show that missing parts leave no stray separators
    // behind.
    expect(view.host.querySelector('.contact-line')?.textContent?.trim()).toBe('555');
    expect(view.host.querySelector('.address-line')?.textContent?.trim()).toBe('P1');
    expect(view.host.querySelector('.date-line')?.textContent).not.toContain(' - ');
    // The contact's phone does not stand in for the account's missing `phoneNumbers`.
    expect(view.host.querySelector('.account-phone')).toBeNull();
  });
});

describe('ReportExecutiveSummaryActivityDetailsComponent', () => {
  it.each([
    [{ label: 'Sam', email: 'sam@x.test' }, true],
    [{ label: 'Sam' }, false],
  ])('auditor %j has an e-mail line: %s', (auditor, shown) => {
    const fixture = TestBed.createComponent(ReportExecutiveSummaryActivityDetailsComponent);
    // `auditor` comes after the spread, so it replaces the sample auditor, who has an e-mail.
    fixture.componentRef.setInput('auditResult', { ...RESULT, auditor, auditForm: { id: 1, label: 'F' }, auditType: { label: 'T' } } as AuditResult);
    fixture.detectChanges();
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('.auditor-email')).toBe(shown);
  });
});
