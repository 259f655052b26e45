import { Component } from '@angular/core';

/** A dynamic report of a result. */
@Component({
  selector: 'brv-dynamic-report-page',
  template: `<h1 class="page-name">DynamicReportPageComponent</h1>
    <p class="text-muted">Placeholder: this page is not built yet.</p>`,
})
export class DynamicReportPageComponent {}
