import { Component } from '@angular/core';

/** Site-address page: the first page of the phone and desktop builds. */
@Component({
  selector: 'brv-default-page',
  template: `<h1 class="page-name">DefaultPageComponent</h1>`,
})
export class DefaultPageComponent {}
