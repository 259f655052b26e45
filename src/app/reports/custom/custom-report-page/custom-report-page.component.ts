import { Component } from '@angular/core';

/** A custom report of a result. */
@Component({
  selector: 'brv-custom-report-page',
  template: `<h1 class="page-name">CustomReportPageComponent</h1>
    <p class="text-muted">Placeholder: this page is not built yet.</p>`,
})
export class CustomReportPageComponent {}
