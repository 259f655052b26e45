import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The guided setup; its steps show in the outlet. */
@Component({
  selector: 'brv-guide-page',
  imports: [RouterOutlet],
  template: `<h1 class="page-name">GuidePageComponent</h1>
    <router-outlet />`,
})
export class GuidePageComponent {}
