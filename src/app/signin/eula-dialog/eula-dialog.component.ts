import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.Default,
})
export class EulaDialogComponent {
  readonly activeModal = inject(NgbActiveModal);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() type: string = EulaType.termsOfUse;
  @Input() onScreenEulaCheck = false;
  @Input() acceptLabel = '';
  @Input() declineLabel = '';
  @Input() errorMessage = '';

  /** Set by a first decline: the error text stands in for the legal text. */
  declinedOnce = false;

  get isTermsOfUse(): boolean {
    return this.type === EulaType.termsOfUse;
  }

  get title(): string {
    return this.isTermsOfUse ? 'Terms Of Use' : 'Privacy Policy';
  }

  accept(): void {
    this.activeModal.close(true);
  }

  decline(): void {
    if (!this.declinedOnce) {
      this.declinedOnce = true;
      this.changeDetector.markForCheck();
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
