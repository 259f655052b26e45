import { Component } from '@angular/core';

/** The conduct page of an open audit. */
@Component({
  selector: 'brv-audit-category-list-page',
  template: `<h1 class="page-name">AuditCategoryListPageComponent</h1>`,
})
export class AuditCategoryListPageComponent {}
