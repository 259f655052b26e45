import { Component } from '@angular/core';

/** User-name and password step of the sign-in. */
@Component({
  selector: 'brv-login-page',
  template: `<h1 class="page-name">LoginPageComponent</h1>`,
})
export class LoginPageComponent {}
