import { Component } from '@angular/core';

/** Entry point of auto-start links. */
@Component({
  selector: 'brv-auto-start-audit',
  template: `<h1 class="page-name">AutoStartAuditComponent</h1>`,
})
export class AutoStartAuditComponent {}
