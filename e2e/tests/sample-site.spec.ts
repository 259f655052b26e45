/*
 * Exercises the sample server through its HTTP interface: master data, sign-in, uploads, faults
 * and generated sites, and finally a browser signed in to such a site. Tests send requests with
 * the headers of a SampleSite and then ask that object what the server recorded. In the described
 * group one site is created before each test and disposed after it, so exact counts such as one
 * result or two posts hold. Tests that need a second or larger site create and dispose it
 * themselves.
 */
import { expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { SampleSite } from '../support/sample-site';
import { signedInDevice } from '../support/signed-in-device';

/**
 * The pair is joined by a colon before encoding: user a with password b gives Basic YTpi.
 */
const basic = (userName: string, password: string) => `Basic ${Buffer.from(`${userName}:${password}`).toString('base64')}`;

test.describe('sample site of a test', () => {
  let site: SampleSite;
  test.beforeEach(async ({ request }) => {
    site = await SampleSite.create(request);
  });
  test.afterEach(async () => site.dispose());

  test('holds consistent master data of every entity, kept apart from other sites', async ({ request }) => {
    const get = async (path: string) => (await request.get(path, { headers: site.headers })).json();
    // The names are bound by position, so a path added to the list needs its name at the same
    // place.
    const [accounts, forms, auditors, types, priorities, comments, products, content, schedules, userfields] = await Promise.all(
      ['account/', 'auditForm/', 'auditor/', 'auditType/', 'priority/', 'globalComment/', 'product/', 'content/', 'schedule/', 'account/userfields'].map(
        (path) => get(`/api/kestrane/${path}`),
      ),
    );
    expect(accounts.length).toBeGreaterThanOrEqual(30);
    expect(accounts[0]).toEqual(
      expect.objectContaining({ contacts: expect.any(Array), userFieldsExtended: expect.objectContaining({ userField1: expect.any(String) }) }),
    );
    expect(forms.map((f: { id: number }) => f.id)).toEqual([10, 20, 30]);
    // The list leaves out a form's categories; they come only with the request for a single form,
    // as form 20 shows next.
    expect(forms[0].categories).toBeUndefined();
    const form = await get('/api/kestrane/auditForm/20');
    expect(form.categories.length).toBeGreaterThan(0);
    const formIds = new Set(forms.map((f: { id: number }) => f.id));
    // Every form an account refers to must be in the form list, and every schedule must belong to
    // a listed account; a dangling id fails here.
    for (const account of accounts) for (const { id } of account.auditForms) expect(formIds.has(id)).toBe(true);
    for (const item of schedules) expect(accounts.some((a: { id: number }) => a.id === item.accountSk)).toBe(true);
    for (const list of [auditors, types, priorities, comments, products]) expect(list.length).toBeGreaterThan(0);
    // Sorting makes the check independent of the order in which the server lists the content.
    expect(content.map((c: { type: number }) => c.type).sort()).toEqual([1, 2]);
    expect(content[0].source).toBeUndefined();
    expect(userfields).toHaveLength(10);

    const script = await request.get('/uploads/801.js');
    expect(script.headers()['content-type']).toContain('javascript');
    expect(await script.text()).toContain('CUSTOMCALCULATOR');

    const image = await get('/api/kestrane/auditForm/images/2/image/721');
    // A PNG file starts with a non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(image, 'base64').subarray(1, 4).toString()).toBe('PNG');

    // The second site is created after the change, so it would show the new label if sites shared
    // their records. Reading the first site again proves that the change was kept there.
    await site.changeRecord('auditForm', 20, { label: 'Changed here only' });
    const other = await SampleSite.create(request);
    const otherForm = await (await request.get('/api/kestrane/auditForm/20', { headers: other.headers })).json();
    expect(otherForm.label).toBe('Food Safety Inspection');
    expect((await get('/api/kestrane/auditForm/20')).label).toBe('Changed here only');
    await other.dispose();
  });

  test('signs its user in to the site alone', async ({ request }) => {
    const reply = await request.get('/api/v2/signin', { headers: { Authorization: basic(site.userName, site.password) } });
    const { token } = await reply.json();
    // The token from the sign-in reply is used here instead of site.headers, so finding the result
    // in this site's uploads proves which site the token belongs to.
    await request.post('/api/kestrane/auditResult/', { headers: { Authorization: `Token ${token.key}` }, data: { globalId: 'mine', status: { key: 1 } } });
    // The result was posted with status key 1 and is expected back with key 6, so the server sets
    // the status on receipt.
    expect((await site.uploads()).results).toEqual([expect.objectContaining({ globalId: 'mine', status: expect.objectContaining({ key: 6 }) })]);
    const other = await SampleSite.create(request);
    expect((await other.uploads()).results).toEqual([]);
    await other.dispose();
  });

  test('keeps one result per globalId and every file with its bytes and MIME type', async ({ request }) => {
    const post = (data: object) => request.post('/api/kestrane/auditResult/', { headers: site.headers, data });
    await post({ globalId: 'g-1', status: { key: 1 }, label: 'first try' });
    // Same globalId, later label: the checks below expect one result labelled retry, while
    // resultPosts still counts both requests.
    await post({ globalId: 'g-1', status: { key: 1 }, label: 'retry' });
    const pdf = Buffer.from('%PDF-1.4 sample');
    const upload = () =>
      request.post('/api/kestrane/binaryFile/', {
        headers: site.headers,
        multipart: { file: { name: 'blob', mimeType: 'application/pdf', buffer: pdf }, contentType: 'application/pdf', fileName: 'plan.pdf' },
      });
    const publicId = await (await upload()).json();
    // Sending the same file again must give the same id, and binaryFiles below must hold a single
    // entry for the two uploads.
    expect(await (await upload()).json()).toBe(publicId);
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await request.post('/api/kestrane/auditResult/g-1/image/2', {
      headers: site.headers,
      multipart: { image: { name: 'blob', mimeType: 'image/jpeg', buffer: jpeg }, sourceId: 'q-1001', duplicateId: '1' },
    });
    // This second way of sending an image carries it as a data URL in JSON. The bytes are those of
    // the JPEG, but the recorded type must be image/png, as the URL declares.
    const fileId = await (
      await request.post('/api/kestrane/auditResultFile/', {
        headers: site.headers,
        data: { type: 4, base64Data: `data:image/png;base64,${jpeg.toString('base64')}`, auditResultGlobalId: 'g-1' },
      })
    ).json();
    expect(typeof fileId).toBe('number');
    await request.post('/api/v1/scheduleitem/5001/complete', { headers: site.headers });
    await request.post('/api/kestrane/log/3?task=Debugging', { headers: { ...site.headers, 'Content-Type': 'text/plain' }, data: 'plain text' });

    const uploads = await site.uploads();
    expect(uploads.results).toHaveLength(1);
    expect(uploads.results[0]).toEqual(expect.objectContaining({ label: 'retry' }));
    expect(uploads.resultPosts).toHaveLength(2);
    expect(uploads.binaryFiles).toEqual([expect.objectContaining({ id: publicId, contentType: 'application/pdf', fileName: 'plan.pdf', size: pdf.length })]);
    // Form fields arrive as text, yet duplicateId '1' is expected back as the number 1. The via
    // value tells the two ways of uploading apart.
    expect(uploads.images).toEqual([
      expect.objectContaining({ globalId: 'g-1', type: 2, sourceId: 'q-1001', duplicateId: 1, contentType: 'image/jpeg', via: 'multipart' }),
      expect.objectContaining({ globalId: 'g-1', type: 4, contentType: 'image/png', via: 'json' }),
    ]);
    expect(await site.fileBytes(publicId)).toEqual(pdf);
    // Read back by the client: the parts of the file as Base64 texts.
    const parts: string[] = await (await request.get(`/api/kestrane/binaryFile/${publicId}`, { headers: site.headers })).json();
    // Each part is decoded by itself before joining, because Base64 padding at the end of one part
    // would otherwise land in the middle of the text.
    expect(Buffer.concat(parts.map((part) => Buffer.from(part, 'base64')))).toEqual(pdf);
    expect(uploads.scheduleCompletions).toEqual([5001]);
    expect(uploads.log).toEqual([expect.objectContaining({ level: 3, task: 'Debugging', message: 'plain text' })]);

    const serverId = (uploads.results[0] as { id: number }).id;
    await request
      .get(`/api/kestrane/auditResult/6/${serverId}`, { headers: site.headers })
      .then(async (reply) => expect((await reply.json()).globalId).toBe('g-1'));
    const catalog = await (await request.get('/api/kestrane/auditResult/g-1/6/image', { headers: site.headers })).json();
    // Both images of g-1 are listed, the multipart one and the JSON one.
    expect(catalog).toHaveLength(2);

    await site.reset();
    expect((await site.uploads()).results).toEqual([]);
  });

  test('fails or stalls the nth request of a pattern', async ({ request }) => {
    // The pattern is matched against method and path together. The requests are awaited one after
    // another, so the second is certain to be the one that gets 503, and the third shows that the
    // fault is spent.
    await site.injectFault({ match: '^GET /api/kestrane/auditor/$', nth: 2, status: 503 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await request.get('/api/kestrane/auditor/', { headers: site.headers })).status());
    expect(statuses).toEqual([200, 503, 200]);

    await site.injectFault({ match: 'priority', kind: 'stall', stallMs: 100_000 });
    // Not awaited, since the reply is held back for up to 100 seconds; the promise is picked up
    // again after the faults are cleared.
    const stalled = request.get('/api/kestrane/priority/', { headers: site.headers });
    // Waits until the server has logged the request. Clearing the faults earlier could let the
    // request through unstalled, and it would not end with 504.
    await expect.poll(async () => (await site.requests()).filter((r) => r.url.includes('priority')).length).toBe(1);
    await site.clearFaults();
    // Clearing the faults ends the held request with 504, and a new request is then answered
    // normally.
    expect((await stalled).status()).toBe(504);
    expect((await request.get('/api/kestrane/priority/', { headers: site.headers })).status()).toBe(200);
  });

  test('serves a large generated site when asked', async ({ request }) => {
    const large = await SampleSite.create(request, { accounts: 2500, forms: 3, largeFormQuestions: 600 });
    const accounts = await (await request.get('/api/kestrane/account/', { headers: large.headers })).json();
    expect(accounts).toHaveLength(2500);
    const form = await (await request.get('/api/kestrane/auditForm/1000', { headers: large.headers })).json();
    // Adds a category's own questions to those of its nested categories, with a missing list
    // counting as none: 2 questions plus a subcategory of 3 gives 5.
    const count = (categories: { questions?: unknown[]; categories?: unknown[] }[]): number =>
      categories.reduce((n, c) => n + (c.questions?.length ?? 0) + count((c.categories ?? []) as never), 0);
    expect(count(form.categories)).toBe(600);
    await large.dispose();
  });
});

test('a signed-in device holds the token and configuration of its own site', async ({ page, request }) => {
  const site = await SampleSite.create(request);
  await signedInDevice(page, BUILDS.mobile, site);
  await expect(page.locator('brv-kestrane')).toBeAttached();
  // The query runs inside the page because IndexedDB belongs to the origin of the build and cannot
  // be read from the test process.
  const keys = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('1001');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keysRequest = open.result.transaction('main').objectStore('main').getAllKeys();
          // The connection is closed before resolving, as an open one can block a later upgrade or
          // deletion of the database. Keys become strings because IndexedDB also allows numbers
          // and other types.
          keysRequest.onsuccess = () => (open.result.close(), resolve(keysRequest.result.map(String)));
        };
      }),
  );
  expect(keys).toEqual(expect.arrayContaining(['token', 'appconfig', 'address']));
  // Exactly one sign-in request may have reached the site by the time the device is ready.
  const signIns = (await site.requests()).filter((r) => r.url.startsWith('/api/v2/signin'));
  expect(signIns).toHaveLength(1);
  await site.dispose();
});
