// Unit tests run once in full; the time-zone dependent ones (*.tz.spec.ts) run again under a second zone.
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const ngTest = (tz, args = '') => execSync(`npx ng test --watch=false ${args}`, { stdio: 'inherit', env: { ...process.env, TZ: tz } });

ngTest('Europe/Berlin');
const zoned = readdirSync('src', { recursive: true }).filter((f) => String(f).endsWith('.tz.spec.ts'));
if (zoned.length > 0) ngTest('America/New_York', '--include "src/**/*.tz.spec.ts"');
