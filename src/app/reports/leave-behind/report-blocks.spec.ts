/*
 * Renders the location, audit-detail and header blocks with real inputs and checks the resulting
 * markup. The first two share the labels and the audit result defined at the top, and `rowsOf`
 * turns their rows into `label=value` strings. The location block also reads user-field names from
 * storage, so its `create` helper fakes that store and waits for the answer. The header needs only
 * its own input.
 */
import { TestBed } from '@angular/core/testing';
import { platformProviders } from '../../builds/platform-providers';
import { AuditResult } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { LbAuditDetailComponent } from './lb-audit-detail/lb-audit-detail.component';
import { LbHeaderComponent } from './lb-header/lb-header.component';
import { LbLocationComponent, LocationOptions } from './lb-location/lb-location.component';
import { setInputs } from '../testing/set-inputs';

const LABELS = {
  ksLabelAccountId: 'ID',
  ksLabelAddress: 'Address',
  ksLabelPrimaryContactName: 'Contact',
  ksLabelStartDate: 'Start',
  ksLabelEndDate: 'End',
  ksLabelActivityType: 'Type',
};

/**
 * The account label carries markup with an event handler for the sanitising test. The offset of
 * -60 minutes means a clock one hour ahead of UTC, so 09:30 UTC is shown as 10:30 AM.
 */
const RESULT: AuditResult = {
  account: {
    id: 1,
    accountId: 'S-1',
    label: 'Harbour <img src=x onerror="window.ran=1">',
    mailingAddress: { lineOne: '7 Quay' },
    userFieldsExtended: { userField1: 'North', userField3: 'Jo', userField11: 'Extra' },
  },
  auditForm: { id: 1, label: 'Visit' },
  startDate: '2026-01-01T09:30:00.000Z',
  timeZoneOffset: -60,
};

/**
 * Values are compared as HTML because a row such as the address contains a line break element;
 * labels are compared as plain text.
 */
const rowsOf = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('.block-row')).map(
    (row) => `${row.querySelector('.block-label')!.textContent}=${row.querySelector('.block-value')!.innerHTML}`,
  );

describe('LbLocationComponent', () => {
  // Passing an `Error` as `userfields` makes the store reject with it; anything else is what
  // `findAll` resolves to.
  async function create(build: 'mobile' | 'web', userfields: unknown, options: LocationOptions) {
    TestBed.configureTestingModule({
      providers: [
        ...platformProviders(build),
        { provide: StorageService, useValue: { findAll: vi.fn(async () => (userfields instanceof Error ? Promise.reject(userfields) : userfields)) } },
      ],
    });
    const fixture = TestBed.createComponent(LbLocationComponent);
    setInputs(fixture, { appconfigs: LABELS, auditResult: RESULT, locationStructure: options });
    fixture.detectChanges();
    // The names arrive asynchronously, so the test lets the pending promises settle and then draws
    // again.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const OPTIONS = {
    accountName: true,
    accountID: true,
    address: true,
    primaryContact: true,
    userField1: true,
    userField3: true,
    userField11: true,
    title: 'Location',
  };

  // Only fields 1 and 3 have values within the first ten, so the expected labels are the first and
  // third names, `Region` and `Owner`. Field 11 is switched on too, but no row is expected while
  // the store names fewer than eleven fields.
  it.each([
    ['the phone keeps the names as the store’s one record', 'mobile', [['Region', 'District', 'Owner']], ['Region', 'Owner']],
    ['the web build answers the list itself', 'web', ['Region', 'District', 'Owner'], ['Region', 'Owner']],
    ['an empty store keeps the default names', 'mobile', [], ['UserField1', 'UserField3']],
    ['a failed read keeps the default names', 'web', new Error('offline'), ['UserField1', 'UserField3']],
  ] as const)('user-field names: %s', async (_name, build, answer, labels) => {
    const element = await create(build, answer, OPTIONS);
    // An account without contacts shows the contact row empty; an address of line one only keeps its break.
    expect(rowsOf(element)).toEqual(['ID=S-1', 'Address=7 Quay<br>  ', 'Contact=', `${labels[0]}=North`, `${labels[1]}=Jo`]);
  });

  it('adds user fields past the tenth when the site names them, and sanitises markup in values', async () => {
    // Eleven names, `Field 1` to `Field 11`, are just enough to give the eleventh user field a
    // name.
    const names = Array.from({ length: 11 }, (_, i) => `Field ${i + 1}`);
    const element = await create('web', names, OPTIONS);
    expect(rowsOf(element).at(-1)).toBe('Field 11=Extra');
    const heading = element.querySelector('.fs-5')!;
    expect(heading.textContent).toContain('Harbour');
    // A missing picture would give undefined and fail `toBeNull`, so the image has to remain with
    // its handler removed.
    expect(heading.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(heading.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(element.querySelector('h2')!.textContent).toBe('Location');
  });
});

describe('LbAuditDetailComponent', () => {
  it('shows the form name and the start in the recording device’s clock, and an end row of only the space when there is none', () => {
    const fixture = TestBed.createComponent(LbAuditDetailComponent);
    setInputs(fixture, {
      appconfigs: LABELS,
      auditResult: RESULT,
      auditDetailsStructure: { formName: true, auditType: true, startDate: true, endDate: true },
    });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.fs-5')!.textContent).toBe('Visit');
    // The form has no activity type, so that row stays empty. The separator is compared as the em
    // space character itself, because `innerHTML` does not write it back as an entity; the end row
    // holds that separator with no date or time around it.
    expect(rowsOf(element)).toEqual(['Type=', 'Start=Jan 1, 2026 &emsp; 10:30 AM'.replace('&emsp;', '\u2003'), 'End= \u2003 ']);
  });
});

describe('LbHeaderComponent', () => {
  it.each([
    ['a data address of an image', 'data:image/png;base64,AA==', true],
    ['a web address', 'https://example.test/logo.png', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an empty text', '', false],
  ])('shows a logo of %s: %s', (_name, logo, shown) => {
    const fixture = TestBed.createComponent(LbHeaderComponent);
    fixture.componentRef.setInput('header', { logo, title: 'Report' });
    fixture.detectChanges();
    const image = (fixture.nativeElement as HTMLElement).querySelector('img');
    expect(!!image).toBe(shown);
    // The address must arrive unchanged; Angular would put `unsafe:` in front of one its URL
    // sanitiser rejects.
    if (image) expect(image.getAttribute('src')).toBe(logo);
  });
});
