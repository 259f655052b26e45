/*
 * Shows the location's code, name, phone number and e-mail address as a list of labelled values.
 * The account and the label texts are inputs read while drawing, so a new account shows without
 * further steps, and a null account leaves the values blank.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Account, AppConfigsInput } from '../../../../shared/models';
import { label } from '../../custom-report.model';

/** The header's account block: code, name, first phone number and e-mail address of the location. */
@Component({
  selector: 'brv-report-account-details',
  template: `
    <section class="report-panel">
      <h2 class="report-panel-heading mb-1">{{ text('ksLabelAccount') }}</h2>
      <dl class="row mb-0">
        <dt class="col-4">{{ text('ksLabelAccountId') }}</dt>
        <dd class="col-8 text-secondary mb-1">{{ account()?.accountId }}</dd>
        <dt class="col-4">{{ text('ksLabelAccountName') }}</dt>
        <dd class="col-8 text-secondary mb-1">{{ account()?.label }}</dd>
        <dt class="col-4">{{ text('ksLabelContactPhone') }}</dt>
        <dd class="col-8 text-secondary mb-1">
          @for (phone of getPhoneNumbers(); track $index) {
            <span>{{ phone?.number }}</span>
          }
        </dd>
        <dt class="col-4">{{ text('ksLabelContactEmail') }}</dt>
        <dd class="col-8 text-secondary mb-1">{{ account()?.email }}</dd>
      </dl>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportAccountDetailsComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly account = input<Partial<Account> | null | undefined>({});

  getPhoneNumbers(): { number?: unknown }[] | undefined {
    // Checked at run time, since the account may be partial and the field missing or not a list.
    const numbers = this.account()?.phoneNumbers;
    // Gives at most one entry: two numbers yield a list with the first, an empty list stays empty.
    // It stays a list because the template loops over it, and the loop treats undefined as empty.
    return Array.isArray(numbers) ? numbers.slice(0, 1) : undefined;
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
