import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The sign-in pages' footer with the powered-by logo. */
@Component({
  selector: 'brv-signin-footer',
  template: `
    <footer class="text-center py-3 mt-auto">
      <img src="assets/images/powered-by-logo.svg" alt="Powered by Brevant" height="24" />
    </footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SigninFooterComponent {}
