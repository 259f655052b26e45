import { inject } from '@angular/core';
import { AuditService } from '../audit/audit.service';
import { ConductSession } from './conduct-session';

/** Marking the open result as changed, or as having nothing left to store. */
export interface ResultChanges {
  markChanged(): void;
  forget(): void;
}

/**
 * The open result's has-changes for a dialog that may be opened without the page's session (alone, as in its
 * tests): through the session where there is one, else straight on the shared flag. Call in an injection context.
 */
export function injectResultChanges(): ResultChanges {
  const session = inject(ConductSession, { optional: true });
  if (session) return session;
  const auditService = inject(AuditService);
  return {
    markChanged: () => auditService.setCurrentResultHasChanges(true),
    forget: () => auditService.setCurrentResultHasChanges(false),
  };
}
