/*
 * Shows one account passed in by its parent, deriving only the address line itself. The parent
 * supplies the contact and its label, and an empty contact leaves out the whole line.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Account } from '../../../shared/models';
import { addressLine } from '../setup-review-rules';

/** An account's lines in the review: name, number, address and, when shown, its primary contact. */
@Component({
  selector: 'brv-review-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; }',
  template: `
    <span class="d-block">{{ account()?.label }}</span>
    <span class="d-block small">{{ account()?.accountId }}</span>
    <span class="d-block small text-body-secondary">{{ address() }}</span>
    @if (contact()) {
      <span class="d-block small">{{ contactLabel() }}: {{ contact() }}</span>
    }
  `,
})
export class ReviewAccountComponent {
  readonly account = input<Account | null | undefined>();
  readonly contactLabel = input('');
  readonly contact = input<string | undefined>();
  /**
   * Recomputed when another account is bound; with no account yet, addressLine receives null or
   * undefined.
   */
  readonly address = computed(() => addressLine(this.account()));
}
