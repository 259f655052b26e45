import { Component } from '@angular/core';

/** Completion of an audit: signatures and recipients. */
@Component({
  selector: 'brv-audit-complete-page',
  template: `<h1 class="page-name">AuditCompletePageComponent</h1>
    <p class="text-muted">Placeholder: this page is not built yet.</p>`,
})
export class AuditCompletePageComponent {}
