import { Component } from '@angular/core';

/** Upload of the device's debug log. */
@Component({
  selector: 'brv-debug-page',
  template: `<h1 class="page-name">DebugPageComponent</h1>`,
})
export class DebugPageComponent {}
