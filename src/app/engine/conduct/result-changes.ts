import { inject } from '@angular/core';
import { AuditService } from '../audit/audit.service';
import { ConductSession } from './conduct-session';

/**
 * Marks the open result changed: through its session where the conduct screens host one (so they redraw
 * and autosave), else on the shared has-changes flag alone. Call in an injection context.
 */
export function injectMarkResultChanged(): () => void {
  const session = inject(ConductSession, { optional: true });
  const auditService = inject(AuditService);
  return () => {
    if (session) session.markChanged();
    else auditService.setCurrentResultHasChanges(true);
  };
}
