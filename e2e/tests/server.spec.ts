/*
 * Checks the sample inspection server over plain HTTP, without opening a browser page. The first
 * group talks to the server that is already running: where a user token is needed, tokenHeader
 * signs in with the fixture user and the test passes the resulting header along with its requests.
 * The second group leaves that server alone. There, sampleServerAnswers starts a child process
 * that builds its own server, queries it in memory and hands the findings back as a line of JSON
 * on standard output, so that a plain site and a trial site can be compared.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILDS, FIXTURE_USER } from '../support/builds';

const site = JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'site.json'), 'utf8'));
/**
 * Latin-1 writes one byte per character, so "é" becomes the single byte E9, where UTF-8 would give
 * two bytes and therefore a different header.
 */
const basic = (userName: string, password: string) => `Basic ${Buffer.from(`${userName}:${password}`, 'latin1').toString('base64')}`;

/**
 * Signs in again on each call, so a test that makes several requests keeps the header and reuses
 * it. The status is not checked here: if the answer has no token, reading its key throws and the
 * calling test fails at this point.
 */
async function tokenHeader(request: APIRequestContext): Promise<{ Authorization: string }> {
  const reply = await request.get('/api/v2/signin', {
    headers: { Authorization: basic(FIXTURE_USER.userName, FIXTURE_USER.password) },
  });
  const { token } = await reply.json();
  return { Authorization: `Token ${token.key}` };
}

test.describe('sample inspection server', () => {
  test('looks a site address up with the lookup token, also without its test ending', async ({ request }) => {
    // The lookup goes by the site's own token rather than a user's, so no sign-in comes first. The
    // second parameter exists for the case with a wrong token.
    const lookup = (address: string, token = site.lookupToken) => request.get(`/api/config/${address}`, { headers: { Authorization: `Token ${token}` } });
    for (const address of [site.address, site.address.replace(/\.test$/, '')]) {
      const reply = await lookup(address);
      expect(reply.status()).toBe(200);
      // siteUrl comes after the spread so that it wins over a value in the metadata. It is the
      // host with its port, without the scheme.
      expect(await reply.json()).toEqual({ data: { site: { ...site.metadata, siteUrl: new URL(BUILDS.web).host } } });
    }
    // A good token with an unknown address gives 404, and a known address with a bad token gives
    // 401, so the two failures stay distinguishable.
    expect((await lookup('unknown.example')).status()).toBe(404);
    expect((await lookup(site.address, 'wrong')).status()).toBe(401);
  });

  test('signs in with Basic credentials and answers a token that expires in milliseconds since 1970', async ({ request }) => {
    const reply = await request.get('/api/v2/signin', {
      headers: { Authorization: basic(FIXTURE_USER.userName, FIXTURE_USER.password) },
    });
    expect(reply.status()).toBe(200);
    const { token } = await reply.json();
    expect(typeof token.key).toBe('string');
    // Date.now() counts milliseconds. An expiry given in seconds would be about a thousand times
    // smaller and fail here.
    expect(token.expiration).toBeGreaterThan(Date.now());
    const wrong = await request.get('/api/v2/signin', { headers: { Authorization: basic(FIXTURE_USER.userName, 'nope') } });
    expect(wrong.status()).toBe(401);
  });

  test('identifies the user behind a token', async ({ request }) => {
    const reply = await request.get('/bv/v1/token/identify', { headers: await tokenHeader(request) });
    // toEqual compares the whole object, so an extra field in the answer fails the test as well.
    expect(await reply.json()).toEqual({ id: FIXTURE_USER.id, fullName: FIXTURE_USER.fullName, userName: FIXTURE_USER.userName });
  });

  // The loop runs while the file loads and registers one test per pair. Titles must be unique
  // within a file, so a pair may not be listed twice.
  for (const [method, path] of [
    ['GET', '/api/kestrane/appconfig/'],
    ['GET', '/api/kestrane/siteConfiguration/'],
    ['GET', '/api/kestrane/permission/'],
    ['GET', '/api/kestrane/accountSearchDisplay/'],
    ['GET', '/api/kestrane/account/userfields'],
    ['GET', '/api/kestrane/auditForm/'],
    ['GET', '/api/kestrane/auditForm/5'],
    ['POST', '/api/kestrane/template/'],
    ['PUT', '/api/kestrane/template/5'],
    ['DELETE', '/api/kestrane/template/5'],
    ['GET', '/bv/v1/token/identify'],
  ]) {
    test(`refuses ${method} ${path} without a valid token`, async ({ request }) => {
      // No header, a token that was never issued, and one whose last percent escape is cut short.
      // decodeURIComponent throws on the third, and the answer must still be 401 rather than a
      // server error.
      for (const headers of [{}, { Authorization: 'Token not-issued' }, { Authorization: 'Token %E0%A4%A' }]) {
        const reply = await request.fetch(path, { method, headers, data: method === 'GET' ? undefined : {} });
        expect(reply.status()).toBe(401);
      }
    });
  }

  test('answers the configuration lists in their server form', async ({ request }) => {
    const headers = await tokenHeader(request);
    const appconfig: { key: string; value: string }[] = await (await request.get('/api/kestrane/appconfig/', { headers })).json();
    expect(appconfig).toContainEqual({ key: 'ksLabelYes', value: 'Yes' });
    // Switches travel as the strings "1" and "0" in this list, whereas siteConfiguration below
    // answers real booleans.
    expect(appconfig.filter((e) => e.key.includes('ksSetting')).every((e) => e.value === '1' || e.value === '0')).toBe(true);
    expect(appconfig.every((e) => typeof e.value === 'string' && e.value !== '')).toBe(true);
    const siteConfiguration = await (await request.get('/api/kestrane/siteConfiguration/', { headers })).json();
    expect(siteConfiguration).toContainEqual({ key: 'KsDebugger', value: true });
    const permissions = await (await request.get('/api/kestrane/permission/', { headers })).json();
    expect(permissions).toContainEqual({ permissionId: 'MultMediaUpload', isPermissionEnabled: true });
    const userfields = await (await request.get('/api/kestrane/account/userfields', { headers })).json();
    expect(userfields).toHaveLength(10);
  });

  test('keeps entity records: create, find, update, findAll and remove', async ({ request }) => {
    const headers = await tokenHeader(request);
    const created = await (await request.post('/api/kestrane/comment/', { headers, data: { text: 'Clean the fryer' } })).json();
    expect(created.id).toEqual(expect.any(Number));
    const path = `/api/kestrane/comment/${created.id}`;
    expect(await (await request.get(path, { headers })).json()).toEqual(created);
    // The update sends the full record, id included, with the text changed. The list is read
    // afterwards and must hold the new text under the same id.
    await request.put(path, { headers, data: { ...created, text: 'Clean the grill' } });
    expect(await (await request.get('/api/kestrane/comment/', { headers })).json()).toContainEqual({ ...created, text: 'Clean the grill' });
    expect((await request.delete(path, { headers })).status()).toBe(200);
    expect((await request.get(path, { headers })).status()).toBe(404);
  });

  test('allows the phone and desktop builds by CORS, and no other origin', async ({ request }) => {
    // A browser sends this preflight by itself. The request context neither does so nor enforces
    // CORS, so the OPTIONS request is built by hand and its answer headers are inspected.
    const preflight = (origin: string) =>
      request.fetch('/api/kestrane/appconfig/', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
      });
    for (const origin of [BUILDS.mobile, BUILDS.desktop]) {
      // The server has to name the asking origin itself; a "*" would not match.
      expect((await preflight(origin)).headers()['access-control-allow-origin']).toBe(origin);
    }
    expect((await preflight('http://evil.example')).headers()['access-control-allow-origin']).toBeUndefined();
  });

  test("signs the web build's user in with a session cookie on the server's own page", async ({ playwright }) => {
    // With maxRedirects at 0 the 303 after signing in stays visible instead of being followed. The
    // context also keeps its own cookies, which the last request depends on.
    const browserless = await playwright.request.newContext({ baseURL: BUILDS.web, maxRedirects: 0 });
    const refused = await browserless.post('/ks', { form: { userName: FIXTURE_USER.userName, password: 'nope' } });
    expect(refused.status()).toBe(401);
    const reply = await browserless.post('/ks', { form: { userName: FIXTURE_USER.userName, password: FIXTURE_USER.password } });
    expect(reply.status()).toBe(303);
    expect(reply.headers()['set-cookie']).toMatch(/HttpOnly; SameSite=Strict/);
    // No Authorization header is sent here: the session cookie from the sign-in is what gets the
    // request accepted.
    expect((await browserless.get('/api/kestrane/appconfig/')).status()).toBe(200);
    await browserless.dispose();
  });
});

/**
 * What the sample server answers for the probe switch and the Kitchen Audit, built in a process of its own
 * (the server is an ES module run by tsx), as a trial site when asked.
 */
function sampleServerAnswers(trial: boolean): {
  probes: unknown;
  form: { configurable: Record<string, string>; ratings?: string };
  afterReset: Record<string, string>;
  trialSettings: Record<string, string>;
} {
  // The flag is written into the script as the word true or false. The relative imports resolve
  // from the working directory, so the tests must be run from the project root. Order matters
  // inside: the form is fetched before the reset and afterReset is read after it, so the two can
  // be compared.
  const script = `
    import { buildServer } from './e2e/server/app';
    import { ServerContext } from './e2e/server/context';
    import { TRIAL_FORM_ID, TRIAL_FORM_SETTINGS, makeTrialSite } from './e2e/server/trial';
    (async () => {
      const context = new ServerContext();
      if (${trial}) makeTrialSite(context);
      const server = await buildServer({ allowedOrigins: [] }, context);
      const { key } = context.issueToken(context.users[0]);
      const get = async (url: string) => (await server.inject({ url, headers: { authorization: 'Token ' + key } })).json();
      const entries: { key: string; value: unknown }[] = await get('/api/kestrane/appconfig/');
      const form = await get('/api/kestrane/auditForm/' + TRIAL_FORM_ID);
      context.defaultSite.reset();
      const afterReset = (context.defaultSite.entities.table('auditForm').get(String(TRIAL_FORM_ID)) as { configurable: unknown }).configurable;
      await server.close();
      const probes = entries.find((entry) => entry.key === 'ksSettingTemperatureAcquisition')?.value;
      console.log(JSON.stringify({ probes, form, afterReset, trialSettings: TRIAL_FORM_SETTINGS }));
    })();
  `;
  const output = execFileSync(join(process.cwd(), 'node_modules', '.bin', 'tsx'), ['-e', script], { encoding: 'utf8' });
  // Taking the last line skips anything printed earlier. Without trim, the final newline would
  // make that last line an empty string, which JSON.parse rejects.
  return JSON.parse(output.trim().split('\n').at(-1)!);
}

test.describe('trial site of npm start', () => {
  test('switches on the probes and every feature of the sample form, and stays a trial site through a reset', () => {
    const plain = sampleServerAnswers(false);
    const names = Object.keys(plain.trialSettings);
    // The tests see the fixtures as they stand: probes off and several of these form switches off.
    expect(plain.probes).toBe('0');
    // If the plain form already had these switches on, the comparison below would prove nothing.
    expect(names.filter((name) => plain.form.configurable[name] !== '1').length).toBeGreaterThan(0);

    const trial = sampleServerAnswers(true);
    expect(trial.probes).toBe('1');
    // The trial settings are spread last, so they override the plain values, while switches they
    // do not name must be unchanged.
    expect(trial.form.configurable).toEqual({ ...plain.form.configurable, ...plain.trialSettings });
    expect(trial.form.ratings).toContain('Gold');
    expect(trial.afterReset).toEqual(trial.form.configurable);
  });
});
