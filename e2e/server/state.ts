import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;
}

export type EntityRecord = Record<string, unknown> & { id?: number | string };

/**
 * In-memory entity tables seeded from e2e/fixtures/entities/<entity>.json and <entity>.<feature>.json
 * (features keep their fixture rows in files of their own).
 */
export class EntityTables {
  private readonly tables = new Map<string, Map<string, EntityRecord>>();
  private nextId = 100000;

  constructor() {
    const dir = join(FIXTURES, 'entities');
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
      const rows = readFixture<EntityRecord[]>(join('entities', file));
      const table = this.table(file.replace(/\.json$/, '').split('.')[0]);
      rows.forEach((r, i) => table.set(String(r.id ?? i + 1), r));
    }
  }

  table(entity: string): Map<string, EntityRecord> {
    let table = this.tables.get(entity);
    if (!table) {
      table = new Map();
      this.tables.set(entity, table);
    }
    return table;
  }

  create(entity: string, record: EntityRecord): EntityRecord {
    const stored = { ...record, id: record.id ?? this.nextId++ };
    this.table(entity).set(String(stored.id), stored);
    return stored;
  }
}
