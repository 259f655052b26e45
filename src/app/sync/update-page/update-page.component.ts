import { Component } from '@angular/core';

/** Master-data update. */
@Component({
  selector: 'brv-update-page',
  template: `<h1 class="page-name">UpdatePageComponent</h1>`,
})
export class UpdatePageComponent {}
