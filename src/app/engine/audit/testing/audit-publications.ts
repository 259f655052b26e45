import { AuditService } from '../audit.service';

const SETTERS = {
  currentAuditResult: 'setCurrentAuditResult',
  currentResultHasChanges: 'setCurrentResultHasChanges',
  currentResultReadyToComplete: 'setCurrentResultReadyToComplete',
  currentResultHasCategoryOpen: 'setCurrentResultHasCategoryOpen',
  currentFilters: 'setCurrentFilters',
  currentSearchText: 'setCurrentSearchText',
  isCategoryMenuOpen: 'setIsCategoryMenuOpen',
  auditContentStyle: 'setAuditContentStyle',
} as const;

/** The value now, then the value after each later set, repeated values too: what a page was told, in order. */
export function publications<T = unknown>(service: AuditService, name: keyof typeof SETTERS): T[] {
  const read = service[name] as unknown as () => T;
  const seen: T[] = [read()];
  const setter = SETTERS[name];
  const original = (service[setter] as (value: T) => void).bind(service);
  (service as unknown as Record<string, (value: T) => void>)[setter] = (value: T) => {
    original(value);
    seen.push(read());
  };
  return seen;
}
