import { Component } from '@angular/core';

/** Home page: the first page of the web build, with its menus and activity list. */
@Component({
  selector: 'brv-home-page',
  template: `<h1 class="page-name">HomePageComponent</h1>`,
})
export class HomePageComponent {}
