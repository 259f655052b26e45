import { execFileSync } from 'node:child_process';

/** Builds a harness page (its own main.ts, index.html and tsconfig.json in `harness`) with a build's configuration. */
export function buildHarness(harness: string, outputPath: string, options: { build?: string; timeout?: number } = {}): void {
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      `${options.build ?? 'mobile'},harness`,
      '--browser',
      `${harness}/main.ts`,
      '--index',
      `${harness}/index.html`,
      '--ts-config',
      `${harness}/tsconfig.json`,
      '--output-path',
      outputPath,
    ],
    { stdio: 'pipe', timeout: options.timeout ?? 120_000 },
  );
}
