import { Component } from '@angular/core';

/** Review of a new or existing activity's setup. */
@Component({
  selector: 'brv-setup-review-page',
  template: `<h1 class="page-name">SetupReviewPageComponent</h1>`,
})
export class SetupReviewPageComponent {}
