// Installs what is missing, builds the clients whose output is older than their sources and serves them with
// the sample inspection server.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const run = (command) => execSync(command, { stdio: 'inherit' });

/** What a build is made from: a change to any of these makes its output stale. */
const SOURCES = ['src', 'public', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'ngsw-config.json', 'postcss.config.json', 'package-lock.json'];
const BUILDS = ['web', 'mobile', 'desktop'];

/** The newest modification time under a path (0 when it is missing). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs);
}

/** The builds without output, or with output older than the newest source. */
export function staleBuilds(root = '.') {
  const sources = Math.max(...SOURCES.map((path) => newest(join(root, path))));
  return BUILDS.filter((build) => {
    const index = join(root, 'dist', build, 'browser', 'index.html');
    return !existsSync(index) || statSync(index).mtimeMs < sources;
  });
}

// Run as a script (npm start), not when the tests import it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!existsSync('node_modules/.package-lock.json')) run('npm ci');
  const stale = staleBuilds();
  for (const build of stale) run(`npm run build:${build}`);
  if (stale.length < BUILDS.length) console.log(`Up to date, not built again: ${BUILDS.filter((b) => !stale.includes(b)).join(', ')}`);
  // A trial site: every feature of the sample form is switched on.
  const server = spawn('npx', ['tsx', 'e2e/server/main.ts', '--trial'], { stdio: 'inherit' });
  server.on('exit', (code) => process.exit(code ?? 0));
  process.on('SIGINT', () => server.kill('SIGINT'));
}
