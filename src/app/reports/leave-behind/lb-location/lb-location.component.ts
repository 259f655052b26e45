/*
 * Turns the account of an audit result into a heading and a list of labelled rows for the shared
 * block template. `ngOnInit` fills a map of labels and a record of values under the same keys, and
 * `buildRows` joins the two for the keys switched on in the options. The rows are first built with
 * default user-field names; once the stored names have been read, the labels are replaced and the
 * rows built again.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';
import { PlatformService } from '../../../platform/platform.service';
import { Account, AppConfigsInput, AuditResult } from '../../../shared/models';
import { StorageService } from '../../../storage/storage.service';
import { StoreName } from '../../../storage/shared/store-name.enum';
import { ReportBlockRow } from '../report-block-rows';
import { reportHtml } from '../report-html';

/** The options of an `account` section; an absent key is off. */
export interface LocationOptions {
  isHalf?: boolean;
  title?: string;
  accountName?: boolean;
  /**
   * Lets a row key such as `email` or `userField3` be looked up as a switch.
   */
  [row: string]: unknown;
}

/** The fixed rows and their label keys, in order; the user fields follow. */
const FIXED_ROWS: readonly [string, string][] = [
  ['accountID', 'ksLabelAccountId'],
  ['email', 'ksLabelContactEmail'],
  ['phoneNumber', 'ksLabelContactPhone'],
  ['address', 'ksLabelAddress'],
  ['primaryContact', 'ksLabelPrimaryContactName'],
  ['primaryEmail', 'ksLabelPrimaryContactEmail'],
  ['primaryPhone', 'ksLabelPrimaryContactPhone'],
];
const USER_FIELD_COUNT = 10;

/** The inspected location: code, contact data, address, first contact and the site's user fields. */
@Component({
  selector: 'brv-lb-location',
  templateUrl: '../report-block.html',
  styleUrl: '../report-block.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbLocationComponent implements OnInit {
  private readonly storageService = inject(StorageService);
  private readonly platformService = inject(PlatformService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult>({});
  readonly locationStructure = input<LocationOptions | null | undefined>({});

  title = '';
  heading = '';
  rows: ReportBlockRow[] = [];
  /**
   * Its insertion order is the order of the rows. Setting a key again changes the label but keeps
   * its place, so the names read later do not move a row.
   */
  private labels = new Map<string, string>();
  private values: Record<string, string> = {};

  get options(): LocationOptions {
    return this.locationStructure() ?? {};
  }

  ngOnInit(): void {
    this.title = text(this.options.title);
    this.heading = this.options.accountName ? reportHtml(text(this.auditResult()?.account?.label)) : '';
    for (const [key, labelKey] of FIXED_ROWS) this.labels.set(key, text(this.appconfigs()?.[labelKey]));
    for (let n = 1; n <= USER_FIELD_COUNT; n++) this.labels.set(`userField${n}`, `UserField${n}`);
    this.values = this.rowValues();
    this.buildRows();
    // Not awaited, so the block can be drawn with the default names; the method catches its own
    // failures.
    void this.readUserFieldNames();
  }

  private rowValues(): Record<string, string> {
    const account: Partial<Account> = this.auditResult()?.account ?? {};
    const address = account.mailingAddress ?? {};
    const contact = Array.isArray(account.contacts) ? account.contacts[0] : undefined;
    const phone = Array.isArray(account.phoneNumbers) ? account.phoneNumbers[0] : undefined;
    const values: Record<string, string> = {
      accountID: text(account.accountId),
      email: text(account.email),
      phoneNumber: text(phone?.number),
      address: `${text(address.lineOne)}<br>${text(address.city)} ${text(address.state)} ${text(address.postalCode)}`,
      primaryContact: text(contact?.name),
      primaryEmail: text(contact?.email),
      primaryPhone: text(contact?.phone),
    };
    // Copied last, so a user field with the key of a fixed row would replace that row's value.
    for (const [key, value] of Object.entries(account.userFieldsExtended ?? {})) values[key] = text(value);
    return values;
  }

  /** The site's user-field names: the device keeps the list as the store's one record, the server answers it. */
  private async readUserFieldNames(): Promise<void> {
    try {
      const answer = await this.storageService.findAll<unknown>(StoreName.userfields);
      const names = this.platformService.isMobile ? (Array.isArray(answer) ? answer[0] : undefined) : answer;
      if (!Array.isArray(names)) return;
      // The names count from zero and the keys from one: the first name labels `userField1`. A
      // null name gives an empty label.
      names.forEach((name, index) => this.labels.set(`userField${index + 1}`, text(name)));
      this.buildRows();
      // The names arrive outside an input change or event, so under OnPush the view has to be
      // marked.
      this.changeDetector.markForCheck();
    } catch {
      // The default names stay.
    }
  }

  /**
   * A row needs its option, not a value: one that is switched on without data is shown with an
   * empty value. Options `{ email: true, userField2: true }` give two rows, the email first.
   */
  private buildRows(): void {
    this.rows = [...this.labels.keys()]
      .filter((key) => !!this.options[key])
      .map((key) => ({ key, label: this.labels.get(key) ?? '', value: reportHtml(this.values[key] ?? '') }));
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
