import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where playwright.config.ts's sample server serves each build. */
export const BUILDS = {
  web: 'http://127.0.0.1:4300',
  mobile: 'http://127.0.0.1:4200',
  desktop: 'http://127.0.0.1:4201',
} as const;

export interface FixtureUser { id: number; fullName: string; userName: string; password: string }

/** The sample server's user, from the same fixture the server reads. */
export const FIXTURE_USER: FixtureUser = JSON.parse(
  readFileSync(join(__dirname, '..', 'fixtures', 'users.json'), 'utf8'),
)[0];
