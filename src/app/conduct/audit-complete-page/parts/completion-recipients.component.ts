/*
 * Renders one contact list for the account and, while a location is set, a second one below it.
 * Each list's selection is passed on through an output of its own, so the parent can tell the two
 * groups apart; nothing is merged or kept here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Account, AppConfigsInput, Contact } from '../../../shared/models';
import { ContactListComponent } from '../../contact-list/contact-list.component';

/** The report recipients chosen among the contacts of the account and of the second location. */
@Component({
  selector: 'brv-completion-recipients',
  imports: [ContactListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'recipients' },
  styles: ':host { display: block; }',
  template: `
    <h2 class="h5">{{ label('ksLabelAccountReportRecipients') }}</h2>
    <contact-list
      [contactList]="account()?.['contacts'] ?? []"
      [clearText]="label('ksLabelClearSelection')"
      [primaryContactText]="label('ksLabelPrimaryContact')"
      (chosenContacts)="primaryChosen.emit($event)"
    />
    @if (location()) {
      <h2 class="h5 mt-3">{{ label('ksLabelSecondAccountReportRecipients') }}</h2>
      <contact-list
        [contactList]="location()?.['contacts'] ?? []"
        [clearText]="label('ksLabelClearSelection')"
        [primaryContactText]="label('ksLabelPrimaryContact')"
        (chosenContacts)="secondaryChosen.emit($event)"
      />
    }
  `,
})
export class CompletionRecipientsComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  /**
   * Without an account, or with one that has no contacts, the first heading stays and its list
   * gets an empty array.
   */
  readonly account = input<Account | null | undefined>();
  readonly location = input<Account | null | undefined>();
  readonly primaryChosen = output<Contact[]>();
  /**
   * Can only emit while location is set, because the list feeding it is not rendered otherwise.
   */
  readonly secondaryChosen = output<Contact[]>();

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }
}
