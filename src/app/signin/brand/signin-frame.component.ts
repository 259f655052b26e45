import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SigninFooterComponent } from './signin-footer.component';
import { SigninHeaderComponent } from './signin-header.component';

/** A sign-in page's frame: header (with BACK when asked), the "Sign In" heading over the page's form, footer. */
@Component({
  selector: 'brv-signin-frame',
  imports: [SigninHeaderComponent, SigninFooterComponent],
  template: `
    <div class="d-flex flex-column min-vh-100 bg-white">
      <brv-signin-header [showBack]="showBack()" (back)="back.emit()" />
      <main class="container flex-grow-1 py-4" style="max-width: 28rem">
        <h1 class="h3 text-center mb-4">Sign In</h1>
        <ng-content />
      </main>
      <brv-signin-footer />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SigninFrameComponent {
  readonly showBack = input(false);
  readonly back = output<void>();
}
