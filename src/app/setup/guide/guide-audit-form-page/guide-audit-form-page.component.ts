import { Component } from '@angular/core';

/** Guide step: the audit form. */
@Component({
  selector: 'brv-guide-audit-form-page',
  template: `<h1 class="page-name">GuideAuditFormPageComponent</h1>`,
})
export class GuideAuditFormPageComponent {}
