import { dynamicAccount, dynamicContent, dynamicResults } from '../fixtures/dynamic-reports/dynamic-report';
import { reportFixtureRecords, SeedRecord } from './report-device';

/** The report fixtures plus the two assessment results and the dynamic and broken definitions. */
export function dynamicReportRecords(): SeedRecord[] {
  return [
    ...reportFixtureRecords(),
    { store: 'account', key: 9790, value: dynamicAccount() },
    ...dynamicResults().map((value) => ({ store: 'auditResult', value })),
    ...dynamicContent().map((value) => ({ store: 'content', value })),
  ];
}
