import { HOST, PORTS } from './ports';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where playwright.config.ts's sample server serves each build. */
export const BUILDS = {
  web: `http://${HOST}:${PORTS.server}`,
  mobile: `http://${HOST}:${PORTS.mobile}`,
  desktop: `http://${HOST}:${PORTS.desktop}`,
} as const;

export interface FixtureUser {
  id: number;
  fullName: string;
  userName: string;
  password: string;
}

/** The sample server's user, from the same fixture the server reads. */
export const FIXTURE_USER: FixtureUser = JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'users.json'), 'utf8'))[0];
