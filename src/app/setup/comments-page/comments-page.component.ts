import { Component } from '@angular/core';

/** Management of the user's own predefined comments. */
@Component({
  selector: 'brv-comments-page',
  template: `<h1 class="page-name">CommentsPageComponent</h1>
    <p class="text-muted">Placeholder: this page is not built yet.</p>`,
})
export class CommentsPageComponent {}
