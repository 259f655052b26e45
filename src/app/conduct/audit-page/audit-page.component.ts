import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';

/** Shell of one open audit: hands on to the conduct page in its outlet. */
@Component({
  selector: 'brv-audit-page',
  imports: [RouterOutlet],
  template: `<h1 class="page-name">AuditPageComponent</h1>
    <router-outlet />`,
})
export class AuditPageComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  ngOnInit(): void {
    // Every address under the audit route ends on the conduct page.
    const auditResultId = this.route.snapshot.paramMap.get('auditResultId');
    void this.router.navigate(['/audit', auditResultId, 'audit-category-list']);
  }
}
