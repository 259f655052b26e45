import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The sign-in pages' header bar: the brand logo and, when asked, "BACK". */
@Component({
  selector: 'brv-signin-header',
  template: `
    <header class="d-flex align-items-center bg-white border-bottom px-3 py-2">
      <div class="brv-signin-side">
        @if (showBack()) {
          <button type="button" class="btn btn-link text-decoration-none px-0 fw-semibold" (click)="back.emit()">BACK</button>
        }
      </div>
      <img src="assets/images/brand-logo.svg" alt="Brevant Kestrane" height="32" />
      <div class="brv-signin-side"></div>
    </header>
  `,
  styles: `
    /* Equal sides keep the logo centred whether or not BACK is shown. */
    .brv-signin-side {
      flex: 1 1 0;
      min-height: 2.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SigninHeaderComponent {
  readonly showBack = input(false);
  readonly back = output<void>();
}
