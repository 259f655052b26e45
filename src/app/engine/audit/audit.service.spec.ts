import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AuditService } from './audit.service';

describe('AuditService', () => {
  let service: AuditService;
  beforeEach(() => (service = TestBed.inject(AuditService)));

  const streams: [keyof AuditService, unknown][] = [
    ['currentAuditResultStream', null],
    ['currentResultHasChangesStream', false],
    ['currentResultReadyToCompleteStream', false],
    ['currentResultHasCategoryOpenStream', false],
    ['currentFiltersStream', null],
    ['currentSearchTextStream', ''],
    ['isCategoryMenuOpenStream', false],
    ['auditContentStyleStream', null],
  ];

  it.each(streams)('%s hands a first subscriber its initial value at once', (stream, initial) => {
    const seen: unknown[] = [];
    (service[stream] as Observable<unknown>).subscribe((v) => seen.push(v)).unsubscribe();
    expect(seen).toEqual([initial]);
  });

  it('hands a late subscriber the last value, and calls subscribers in subscription order', () => {
    const calls: string[] = [];
    service.currentSearchTextStream.subscribe((t) => calls.push(`a:${t}`));
    service.currentSearchTextStream.subscribe((t) => calls.push(`b:${t}`));
    service.setCurrentSearchText('soap');
    const late: string[] = [];
    service.currentSearchTextStream.subscribe((t) => late.push(t));
    expect(calls).toEqual(['a:', 'b:', 'a:soap', 'b:soap']);
    expect(late).toEqual(['soap']);
  });

  it('publishes each setter on its own stream only', () => {
    const result = { id: 3 };
    service.setCurrentAuditResult(result);
    service.setCurrentResultHasChanges(true);
    service.setCurrentFilters({ showOnlyRequired: true });
    service.setAuditContentStyle({ height: '415px' });
    const values: unknown[] = [];
    service.currentAuditResultStream.subscribe((v) => values.push(v));
    service.currentResultHasChangesStream.subscribe((v) => values.push(v));
    service.currentResultReadyToCompleteStream.subscribe((v) => values.push(v));
    service.currentFiltersStream.subscribe((v) => values.push(v));
    service.auditContentStyleStream.subscribe((v) => values.push(v));
    expect(values).toEqual([result, true, false, { showOnlyRequired: true }, { height: '415px' }]);
  });
});
