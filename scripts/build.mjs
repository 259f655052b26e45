// Builds one client (`node scripts/build.mjs mobile`). Angular's chunk optimizer joins the many small start
// chunks that code splitting leaves (each compressed on its own, they cost about a tenth of the first download).
import { execFileSync } from 'node:child_process';

const [configuration = 'web', ...rest] = process.argv.slice(2);
execFileSync('npx', ['ng', 'build', '--configuration', configuration, ...rest], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
});
