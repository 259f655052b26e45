// Runs every benchmark under bench/ (each *.bench.ts prints its own table of medians).
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const benches = readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort();
if (benches.length === 0) console.log('No benchmarks yet.');
for (const file of benches) {
  execSync(`npx tsx bench/${file}`, { stdio: 'inherit' });
}
