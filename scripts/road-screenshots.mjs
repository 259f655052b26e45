// Takes the README's pictures of the road (docs/road-*.png) from the phone road test against the sample server.
// Build first (npm run build); the ports of e2e/support/ports.ts apply.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';

execSync('npx playwright test e2e/tests/road.spec.ts -g "phone build"', {
  stdio: 'inherit',
  env: { ...process.env, KS_ROAD_SCREENSHOTS: resolve('docs') },
});
