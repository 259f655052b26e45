import { Directive, inject, OnInit, signal } from '@angular/core';
import { AuditService } from '../../engine/audit/audit.service';

/** Height taken by the bars above the content area. */
const BARS_HEIGHT_PX = 185;
/** At this window height or less the content height is left as it was. */
const MIN_WINDOW_HEIGHT_PX = 360;

/** Gives the conduct page's content area the window's height below the bars, and publishes it for the lists. */
@Directive({
  selector: '[brvContentHeight]',
  host: { '(window:resize)': 'measure()', '[style.height]': 'height()' },
})
export class ContentHeightDirective implements OnInit {
  private readonly auditService = inject(AuditService);

  readonly height = signal<string | undefined>(undefined);

  ngOnInit(): void {
    this.measure();
  }

  measure(): void {
    const height = window.innerHeight;
    if (height <= MIN_WINDOW_HEIGHT_PX) return;
    const style = { height: `${height - BARS_HEIGHT_PX}px` };
    this.height.set(style.height);
    this.auditService.setAuditContentStyle(style);
  }
}
