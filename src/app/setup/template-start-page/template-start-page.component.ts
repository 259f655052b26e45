import { Component } from '@angular/core';

/** Starting an activity from a template. */
@Component({
  selector: 'brv-template-start-page',
  template: `<h1 class="page-name">TemplateStartPageComponent</h1>`,
})
export class TemplateStartPageComponent {}
