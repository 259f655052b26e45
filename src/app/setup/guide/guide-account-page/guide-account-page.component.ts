import { Component } from '@angular/core';

/** Guide step: the account, and the second location. */
@Component({
  selector: 'brv-guide-account-page',
  template: `<h1 class="page-name">GuideAccountPageComponent</h1>`,
})
export class GuideAccountPageComponent {}
