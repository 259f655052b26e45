import { Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';
import { HOST, PORTS } from './ports';
import type { AuditResult } from '../../src/app/shared/models';
import type { DeviceSignIn, ReadyResultOptions } from '../harness/signed-in/entry';

let script: Promise<string> | undefined;

function harnessScript(): Promise<string> {
  script ??= build({
    entryPoints: [join(process.cwd(), 'e2e', 'harness', 'signed-in', 'entry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    tsconfig: join(process.cwd(), 'tsconfig.json'),
    logLevel: 'warning',
  }).then((result) => result.outputFiles[0].text);
  return script;
}

/**
 * Leaves the phone or desktop build of `origin` as a finished password sign-in would: the sample server as
 * its primary site, the sealed token, the configuration, permissions and account search display, and the
 * remembered user, with the site's agreement accepted unless `acceptAgreement` is false. Runs the client's own storage services on a page of that
 * origin without the app, then opens `path` (default the home page) in the app.
 * Give the user of a test's own site (SampleSite) so the device works on that site alone.
 */
export async function signedInDevice(
  page: Page,
  origin: string,
  user: { userName: string; password: string },
  path = '#/home',
  acceptAgreement = true,
): Promise<void> {
  await page.goto(`${origin}/no-app-here`);
  await page.addScriptTag({ content: await harnessScript() });
  const signIn: DeviceSignIn = { server: `http://${HOST}:${PORTS.server}`, webSiteId: 1001, userName: user.userName, password: user.password, acceptAgreement };
  await page.evaluate(
    async (details) => (await (window as unknown as { signInDevice: Promise<(d: DeviceSignIn) => Promise<void>> }).signInDevice)(details),
    signIn,
  );
  await page.goto(`${origin}/${path}`);
}

/**
 * Starts a result on the device through the engine (master data read from the site), attaches photos,
 * documents and a signature, and marks it Ready to Upload as the completion page would; gives it as stored.
 * Leaves the page on the harness page of `origin`: open the next page of the app afterwards.
 */
export async function readyResultOnDevice(page: Page, origin: string, options: Omit<ReadyResultOptions, 'server'>): Promise<AuditResult> {
  await page.goto(`${origin}/no-app-here`);
  await page.addScriptTag({ content: await harnessScript() });
  return page.evaluate(
    async (given) => {
      const window_ = window as unknown as { signInDevice: Promise<unknown>; readyResult: (o: ReadyResultOptions) => Promise<AuditResult> };
      await window_.signInDevice;
      return window_.readyResult(given);
    },
    { ...options, server: `http://${HOST}:${PORTS.server}` },
  );
}
