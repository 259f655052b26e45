import { Component } from '@angular/core';

/** Upload of finished results. */
@Component({
  selector: 'brv-audit-result-upload',
  template: `<h1 class="page-name">AuditResultUploadComponent</h1>`,
})
export class AuditResultUploadComponent {}
