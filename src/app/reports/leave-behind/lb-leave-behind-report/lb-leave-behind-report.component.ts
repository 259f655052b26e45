import { Component } from '@angular/core';

/** The leave-behind report of a result. */
@Component({
  selector: 'brv-lb-leave-behind-report',
  template: `<h1 class="page-name">LbLeaveBehindReportComponent</h1>`,
})
export class LbLeaveBehindReportComponent {}
