import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

@Component({
  selector: 'brv-kestrane',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
})
export class KestraneComponent {}
