import { Component } from '@angular/core';

/** Management of the saved activity templates. */
@Component({
  selector: 'brv-templates-page',
  template: `<h1 class="page-name">TemplatesPageComponent</h1>`,
})
export class TemplatesPageComponent {}
