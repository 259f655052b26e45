/*
 * Checks the shared audit signals through the service's own readers and setters: what they hold
 * before anything is set, that a setter leaves other signals alone, and how the changes flag is
 * counted. TestBed builds a new service for each test, so values set in one do not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { AuditService } from './audit.service';

describe('AuditService', () => {
  let service: AuditService;
  beforeEach(() => (service = TestBed.inject(AuditService)));

  const initial: [keyof AuditService, unknown][] = [
    ['currentAuditResult', null],
    ['currentResultHasChanges', false],
    ['changeReports', 0],
    ['changesRaised', 0],
    ['currentResultReadyToComplete', false],
    ['currentResultHasCategoryOpen', false],
    ['currentFilters', null],
    ['currentSearchText', ''],
    ['isCategoryMenuOpen', false],
    ['auditContentStyle', null],
  ];

  it.each(initial)('%s starts as %j', (name, value) => {
    // A key of the service may also name a setter, so the cast is needed to call it as a reader.
    expect((service[name] as () => unknown)()).toEqual(value);
  });

  it('keeps each setter to its own value', () => {
    const result = { id: 3 };
    service.setCurrentAuditResult(result);
    service.setCurrentResultHasChanges(true);
    service.setCurrentFilters({ showOnlyRequired: true });
    service.setAuditContentStyle({ height: '415px' });
    // Readiness and search text were not set above, so they must still read false and ''.
    expect([
      service.currentAuditResult(),
      service.currentResultHasChanges(),
      service.currentResultReadyToComplete(),
      service.currentFilters(),
      service.auditContentStyle(),
      service.currentSearchText(),
    ]).toEqual([result, true, false, { showOnlyRequired: true }, { height: '415px' }, '']);
  });

  it('counts every report of the changes flag, and apart the reports that raise it, repeated values too', () => {
    service.setCurrentResultHasChanges(true);
    service.setCurrentResultHasChanges(true);
    service.setCurrentResultHasChanges(false);
    service.setCurrentResultHasChanges(false);
    // Four reports were made and two of them were true, which gives 4 and 2.
    expect([service.currentResultHasChanges(), service.changeReports(), service.changesRaised()]).toEqual([false, 4, 2]);
  });
});
