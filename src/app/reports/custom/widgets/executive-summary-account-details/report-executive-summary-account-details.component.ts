/*
 * Draws the panel describing where an audit took place, built from the account, the audit result
 * and a column configuration. On init the component settles the heading, the show flags and the
 * primary contact into plain fields, so these reflect the inputs as they stood at that moment.
 * Address and phone numbers come from a getter and a method that read the account again whenever
 * the template is checked. The template then drops any block whose flag is off or whose data is
 * missing.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { ContactRelationType } from '../../../../shared/enums';
import { Account, AppConfigsInput, AuditResult } from '../../../../shared/models';
import { DateTimePipe } from '../../../../shared/pipes/date-time.pipe';
import { LbIconComponent } from '../../../table/lb-icon/lb-icon.component';
import { columnsRecord, label } from '../../custom-report.model';

/**
 * Local shape for the entries that getPrimaryContact reaches through a cast. Every field is
 * optional, so the template tests name, phone and email before drawing them.
 */
interface Contact {
  name?: string;
  phone?: string;
  email?: string;
  relationType?: number;
}

/** The inspected location: name and code, primary contact, address, phone, dates and auditor. */
@Component({
  selector: 'brv-report-executive-summary-account-details',
  imports: [LbIconComponent, DateTimePipe],
  template: `
    <section class="report-panel text-secondary">
      <h2 class="report-panel-heading mb-1">{{ labelLocationInformation }}</h2>
      <div class="mb-1">
        <span class="fs-5 fw-bold text-body">{{ account()?.label }}</span> <span>({{ account()?.accountId }})</span>
      </div>
      @if (primaryContact?.name) {
        <div class="contact-name"><brv-lb-icon name="person" /> {{ primaryContact?.name }}</div>
      }
      @if (shouldShowPhoneAndEmail) {
        <div class="contact-line d-flex flex-column flex-lg-row gap-lg-3">
          @if (primaryContact?.phone) {
            <span><brv-lb-icon name="call" /> {{ primaryContact?.phone }}</span>
          }
          @if (primaryContact?.email) {
            <span><brv-lb-icon name="email" /> {{ primaryContact?.email }}</span>
          }
        </div>
      }
      @if (hasAddress) {
        <div class="address-line d-flex">
          <brv-lb-icon name="location_on" />
          <div class="ms-1">
            <div>{{ address?.lineOne }}</div>
            <div>{{ [address?.city, address?.state, address?.postalCode].join(' ') }}</div>
          </div>
        </div>
      }
      @if (shouldShowAccountPhoneNo && account()?.phoneNumbers) {
        <div class="account-phone">
          <brv-lb-icon name="call" />
          @for (phone of getPhoneNumbers(); track $index) {
            {{ phone?.number }}
          }
        </div>
      }
      @if (shouldShowDate) {
        <div class="date-line">
          <brv-lb-icon name="date_range" />
          {{ auditResult()?.startDate | brvDateTime: 'shortNonMilitary' : auditResult()?.timeZoneOffset }}
          @if (auditResult()?.endDate) {
            - {{ auditResult()?.endDate | brvDateTime: 'shortNonMilitary' : auditResult()?.timeZoneOffset }}
          }
        </div>
      }
      @if (shouldShowAccessorName) {
        <div class="auditor-line"><brv-lb-icon name="person" /> {{ auditResult()?.auditor?.label }}</div>
      }
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExecutiveSummaryAccountDetailsComponent implements OnInit {
  readonly account = input<Partial<Account> | null | undefined>({});
  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult | null | undefined>({});
  readonly columnsConfig = input<unknown>();

  /**
   * These defaults stand when there is no column record: contact and account phone lines show,
   * date and auditor stay hidden.
   */
  shouldShowPhoneAndEmail = true;
  shouldShowAccountPhoneNo = true;
  shouldShowDate = false;
  shouldShowAccessorName = false;
  shouldShowPropertyInfo = false;
  labelLocationInformation: string | undefined;
  primaryContact: Contact | undefined = {};

  ngOnInit(): void {
    // Set before the configuration is read, because setupCustomConfiguration returns early without
    // a record and the heading would otherwise stay undefined.
    this.labelLocationInformation = label(this.appconfigs(), 'ksLabelLocationInformation');
    this.setupCustomConfiguration();
    this.getPrimaryContact();
  }

  setupCustomConfiguration(): void {
    const columns = columnsRecord(this.columnsConfig());
    if (!columns) return;
    // A key absent from the record counts as on, while a present key needs enable to be exactly
    // true. So {} turns on even the date, which is off by default, and { date: { enable: false } }
    // hides the date but shows the auditor. The category tables work the other way round: there an
    // absent key hides the column.
    const on = (key: string) => !(key in columns) || columns[key]?.enable === true;
    this.shouldShowPhoneAndEmail = on('phoneAndEmail');
    this.shouldShowAccountPhoneNo = on('accountPhoneNo');
    this.shouldShowDate = on('date');
    this.shouldShowAccessorName = on('accessorName');
    this.shouldShowPropertyInfo = on('propertyInformation');
    // Replaces the heading chosen in ngOnInit. Since an absent key counts as on, a record without
    // propertyInformation also gets the property heading.
    this.labelLocationInformation = label(this.appconfigs(), this.shouldShowPropertyInfo ? 'ksLabelPropertyInformation' : 'ksLabelLocationInformation');
  }

  getPrimaryContact(): void {
    // The cast reads contacts whatever the Account type declares, and a null account simply yields
    // undefined.
    const contacts = (this.account() as { contacts?: Contact[] } | null | undefined)?.contacts;
    // The first contact with the primary relation wins if there are several. Without an array or a
    // match the result is undefined, and the template leaves out the contact lines.
    this.primaryContact = Array.isArray(contacts) ? contacts.find((c) => c?.relationType === ContactRelationType.Primary) : undefined;
  }

  getPhoneNumbers(): { number?: unknown }[] | undefined {
    const numbers = this.account()?.phoneNumbers;
    // Keeps at most the first number, so [a, b] gives [a] and an empty list stays empty. The loop
    // in the template draws nothing for undefined.
    return Array.isArray(numbers) ? numbers.slice(0, 1) : undefined;
  }

  get address(): { lineOne?: string; city?: string; state?: string; postalCode?: string } | undefined {
    // The cast to never lets the stored address pass as the shape declared here without a
    // conversion; nothing is checked at run time.
    return this.account()?.mailingAddress as never;
  }

  get hasAddress(): boolean {
    const a = this.address;
    // One non-empty part is enough to show the block, so an address with only a city counts. Empty
    // strings count as missing, and an address object with no filled part hides the block and its
    // icon.
    return !!a && !!(a.lineOne || a.city || a.state || a.postalCode);
  }
}
