import { Component } from '@angular/core';

/** Settings: version, connected sites, debugging and resets. */
@Component({
  selector: 'brv-settings-page',
  template: `<h1 class="page-name">SettingsPageComponent</h1>`,
})
export class SettingsPageComponent {}
