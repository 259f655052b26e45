import { Component } from '@angular/core';

/** The e-mail address book. */
@Component({
  selector: 'brv-contacts-page',
  template: `<h1 class="page-name">ContactsPageComponent</h1>
    <p class="text-muted">Placeholder: this page is not built yet.</p>`,
})
export class ContactsPageComponent {}
