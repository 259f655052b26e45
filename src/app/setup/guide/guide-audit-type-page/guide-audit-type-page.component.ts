import { Component } from '@angular/core';

/** Guide step: the activity type. */
@Component({
  selector: 'brv-guide-audit-type-page',
  template: `<h1 class="page-name">GuideAuditTypePageComponent</h1>`,
})
export class GuideAuditTypePageComponent {}
