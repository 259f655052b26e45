import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuditService } from '../audit/audit.service';
import { publications } from '../audit/testing/audit-publications';
import { ConductSession } from './conduct-session';
import { injectMarkResultChanged } from './result-changes';

describe('injectMarkResultChanged', () => {
  it('marks through the session where one is hosted, which raises the shared flag itself', () => {
    const session = { markChanged: vi.fn() };
    const audit = TestBed.inject(AuditService);
    const published = publications(audit, 'currentResultHasChanges');
    const injector = Injector.create({ providers: [{ provide: ConductSession, useValue: session }], parent: TestBed.inject(Injector) });
    runInInjectionContext(injector, injectMarkResultChanged)();
    expect(session.markChanged).toHaveBeenCalledTimes(1);
    expect(published).toEqual([false]);
  });

  it('raises the shared has-changes flag when no session is there', () => {
    const audit = TestBed.inject(AuditService);
    const published = publications(audit, 'currentResultHasChanges');
    TestBed.runInInjectionContext(injectMarkResultChanged)();
    expect(published).toEqual([false, true]);
  });
});
