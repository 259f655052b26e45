import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { reportFixtureRecords, SeedRecord } from './report-device';

const CUSTOM_FIXTURES = join(__dirname, '..', 'fixtures', 'custom-reports');

/** The custom report fixture rows of one entity. */
export function readCustomEntities<T = Record<string, unknown>>(entity: string): T[] {
  return JSON.parse(readFileSync(join(CUSTOM_FIXTURES, `${entity}.json`), 'utf8')) as T[];
}

/** The report fixtures plus the scored result and the three stored custom definitions. */
export function customReportRecords(): SeedRecord[] {
  return [
    ...reportFixtureRecords(),
    ...readCustomEntities('auditResult').map((value) => ({ store: 'auditResult', value })),
    ...readCustomEntities('content').map((value) => ({ store: 'content', value })),
  ];
}
