// Installs what is missing, builds the three clients and serves them with the sample inspection server.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command) => execSync(command, { stdio: 'inherit' });

if (!existsSync('node_modules/.package-lock.json')) run('npm ci');
run('npm run build');
// A trial site: every feature of the sample form is switched on.
const server = spawn('npx', ['tsx', 'e2e/server/main.ts', '--trial'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => server.kill('SIGINT'));
