import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;
}

export type EntityRecord = Record<string, unknown> & { id?: number | string };
export type EntitySeed = Record<string, EntityRecord[]>;

let fixtureSeed: EntitySeed | undefined;

/**
 * The rows of e2e/fixtures/entities/<entity>.json and <entity>.<feature>.json (features keep their fixture
 * rows in files of their own), read once; each site copies them.
 */
export function fixtureEntities(): EntitySeed {
  if (!fixtureSeed) {
    const seed: EntitySeed = {};
    const dir = join(FIXTURES, 'entities');
    // The base file of an entity first, so that a feature's rows can replace base rows of the same id.
    const isBase = (file: string) => file.split('.').length === 2;
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .sort((a, b) => Number(isBase(b)) - Number(isBase(a)) || a.localeCompare(b));
    for (const file of files) {
      const rows = readFixture<EntityRecord[]>(join('entities', file));
      (seed[file.replace(/\.json$/, '').split('.')[0]] ??= []).push(...rows);
    }
    fixtureSeed = seed;
  }
  return fixtureSeed;
}

/** In-memory entity tables of one site, seeded from the fixture files unless given other rows. */
export class EntityTables {
  private readonly tables = new Map<string, Map<string, EntityRecord>>();
  private nextId = 100000;

  constructor(seed: EntitySeed = fixtureEntities()) {
    for (const [entity, rows] of Object.entries(seed)) {
      const table = this.table(entity);
      structuredClone(rows).forEach((r, i) => table.set(String(r.id ?? i + 1), r));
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

  /** A fresh numeric id, unique within the site. */
  newId(): number {
    return this.nextId++;
  }
}
