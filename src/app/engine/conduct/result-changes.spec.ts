/*
 * Covers both routes to the has-changes flag: a provided ConductSession takes the calls, and
 * without one they go straight to AuditService.
 */
import { TestBed } from '@angular/core/testing';
import { AuditService } from '../audit/audit.service';
import { publications } from '../audit/testing/audit-publications';
import { ConductSession } from './conduct-session';
import { injectResultChanges } from './result-changes';

describe('injectResultChanges', () => {
  it('goes through the session where the dialog has one', () => {
    const session = { markChanged: vi.fn(), forget: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ConductSession, useValue: session }] });
    // inject throws outside an injection context, so the function is run inside the one of the
    // test bed.
    const changes = TestBed.runInInjectionContext(() => injectResultChanges());
    changes.markChanged();
    changes.forget();
    expect([session.markChanged.mock.calls.length, session.forget.mock.calls.length]).toEqual([1, 1]);
  });

  it('without a session sets the shared flag itself', () => {
    const auditService = TestBed.inject(AuditService);
    const flags = publications(auditService, 'currentResultHasChanges');
    const changes = TestBed.runInInjectionContext(() => injectResultChanges());
    changes.markChanged();
    changes.forget();
    // The first false is there before either call; true comes from markChanged and the last false
    // from forget.
    expect(flags).toEqual([false, true, false]);
  });
});
