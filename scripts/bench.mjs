// Runs every benchmark under bench/ (each *.bench.ts prints its own table of medians).
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// The benches load the built pages; build them first so that a run never measures an older build left in dist/.
execSync('npm run build', { stdio: 'inherit' });

const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
if (benches.length === 0) console.log('No benchmarks yet.');
for (const file of benches) {
  execSync(`npx tsx bench/${file}`, { stdio: 'inherit' });
}
