import { ChangeDetectionStrategy, Component, inject, model, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { EulaType } from '../eula/eula.model';
import { PrivacyPolicyComponent } from './privacy-policy.component';
import { TermsOfUseComponent } from './terms-of-use.component';

/** The agreement or the privacy policy, for reading or as the accept-or-decline step. */
@Component({
  imports: [TermsOfUseComponent, PrivacyPolicyComponent],
  templateUrl: './eula-dialog.component.html',
  // The body takes the first focus only so that no control has it; it is not a control to outline.
  styles: `
    .modal-body:focus {
      outline: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EulaDialogComponent {
  readonly activeModal = inject(NgbActiveModal);
  private readonly router = inject(Router);

  readonly type = model<string>(EulaType.termsOfUse);
  readonly onScreenEulaCheck = model(false);
  readonly acceptLabel = model('');
  readonly declineLabel = model('');
  readonly errorMessage = model('');

  /** Set by a first decline: the error text stands in for the legal text. */
  readonly declinedOnce = signal(false);

  get isTermsOfUse(): boolean {
    return this.type() === EulaType.termsOfUse;
  }

  get title(): string {
    return this.isTermsOfUse ? 'Terms Of Use' : 'Privacy Policy';
  }

  accept(): void {
    this.activeModal.close(true);
  }

  decline(): void {
    if (!this.declinedOnce()) {
      this.declinedOnce.set(true);
      return;
    }
    // Leaving for home ends the dialog without a value, which the check takes as not accepted.
    this.activeModal.dismiss();
    void this.router.navigate(['/home']);
  }

  close(): void {
    this.activeModal.close(false);
  }
}
