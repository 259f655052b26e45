import { Component } from '@angular/core';

/** Guide step: the auditor. */
@Component({
  selector: 'brv-guide-auditor-page',
  template: `<h1 class="page-name">GuideAuditorPageComponent</h1>`,
})
export class GuideAuditorPageComponent {}
