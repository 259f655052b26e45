/*
 * Puts awkward texts into a site's master data and checks how the web build displays them at phone
 * width: markup that would run script, and long words without a break. Each test gets a fresh
 * site, held in a shared variable that the change helper reads. Records are altered on the server
 * first, then the user signs in and is led through the guide, and the page is inspected at each
 * stop. A separate test reads the content security policy of the page and confirms that a foreign
 * style sheet is refused.
 */
import { Page, expect, test } from '@playwright/test';
import { BUILDS } from '../support/builds';
import { prepareConductSite, signInToSite } from '../support/conduct';
import { lookAtPage } from '../support/look';
import { QuestionListDriver } from '../support/questions';
import { SampleSite } from '../support/sample-site';

// The width of 375 is repeated as a literal in expectNoSidewaysOverflow, so the two must be
// changed together.
test.use({ viewport: { width: 375, height: 740 } });
test.describe.configure({ timeout: 120_000 });

/** Markup and links that would run script if a server text reached the page as HTML. */
const HOSTILE =
  ' <img src=x onerror="window.__hostile=1"><a href="javascript:window.__hostile=2">go</a><svg onload="window.__hostile=3"></svg>' +
  '[more](javascript:window.__hostile=4) <iframe srcdoc="<script>parent.__hostile=5</script>"></iframe>';

type Rec = Record<string, any>;

/**
 * Assigned before each test; change relies on it and cannot be called outside a running test.
 */
let site: SampleSite;
test.beforeEach(async ({ context, request }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 53.55, longitude: 9.99 });
  site = await SampleSite.create(request);
  await prepareConductSite(site);
});
test.afterEach(async () => site.dispose());

/**
 * Loads the current record, lets edit work on it and sends the outcome back. An edit may return a
 * new record or alter the given one and return nothing, in which case the altered original is
 * sent. The id must exist, since edit would otherwise receive undefined.
 */
async function change(entity: string, id: number, edit: (record: Rec) => Rec | void): Promise<void> {
  const record = (await site.records<Rec & { id: number }>(entity)).find((r) => r.id === id)!;
  await site.changeRecord(entity, id, edit(record) ?? record);
}

/** The guide's picker under its heading: the first row holding the text. */
async function pick(page: Page, heading: string, search: string): Promise<void> {
  // Waiting for the heading makes sure the guide has reached this step; otherwise the text could
  // be typed into the picker of the step before.
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  const picker = page.locator('brv-search-set').last();
  await picker.locator('.search-input').fill(search);
  await picker.locator('.row-item', { hasText: search }).first().click();
}

/** Elements of the live page carrying an event handler attribute or a script address. */
async function expectNoHandlers(page: Page, where: string): Promise<void> {
  // Scans the DOM as the browser built it, after any sanitising. The word onerror shown as plain
  // text is no attribute and so is not reported.
  const found = await page.evaluate(() => {
    const bad: string[] = [];
    const addressAttributes = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster', 'srcdoc']);
    for (const element of Array.from(document.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        const name = attribute.name.toLowerCase();
        // eslint-disable-next-line no-control-regex -- browsers drop control characters inside a javascript: address, so the check does too
        const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
        // An address is judged after spaces and control characters are removed and case is
        // lowered, so 'Java Script:x' counts as javascript:x. An srcdoc attribute is reported
        // whatever its value, as it holds a whole document.
        if (name.startsWith('on') || (addressAttributes.has(name) && (value.startsWith('javascript:') || name === 'srcdoc'))) {
          bad.push(`<${element.tagName.toLowerCase()} ${attribute.name}="${attribute.value}">`);
        }
      }
    }
    return bad;
  });
  expect(found, where).toEqual([]);
  // Each piece of HOSTILE sets its own number, so a failure tells which one ran. This also catches
  // a handler that ran and was removed before the scan.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile), where).toBeUndefined();
}

/** Nothing of the page runs off the side of a phone's screen. */
async function expectNoSidewaysOverflow(page: Page, selector: string, where: string): Promise<void> {
  // An element is too wide if its content overflows its box or its right edge passes the window,
  // with one pixel allowed for rounding: at 375 a right edge of 376 passes and 376.5 fails. The
  // start of its text identifies it in the failure. A selector that matches nothing yields an
  // empty list and passes, so callers wait for the view first.
  const wide = await page
    .locator(selector)
    .evaluateAll((elements) =>
      elements
        .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > window.innerWidth + 1)
        .map((e) => (e.textContent ?? '').trim().slice(0, 60)),
    );
  expect(wide, where).toEqual([]);
  // Catches overflow caused by elements outside the selector, which still makes the whole document
  // wider.
  expect(await page.evaluate(() => document.documentElement.scrollWidth), where).toBeLessThanOrEqual(375);
}

test('hostile master data is shown as text or sanitised markup, and no handler reaches the page', async ({ page }) => {
  // All records are changed before the page is first opened, so the app cannot hold a copy of the
  // original texts.
  await change('auditor', 7, (r) => ({ ...r, label: `Sam Auditor${HOSTILE}`, name: `Sam Auditor${HOSTILE}` }));
  await change('account', 3, (r) => ({
    ...r,
    label: `Harbour View${HOSTILE}`,
    description: `Harbour${HOSTILE}`,
    mailingAddress: { ...r['mailingAddress'], lineOne: `1 Quay${HOSTILE}`, city: `Dover${HOSTILE}` },
  }));
  await change('priority', 2, (r) => ({ ...r, label: `Medium${HOSTILE}` }));
  await change('auditType', 12, (r) => ({ ...r, label: `Full audit${HOSTILE}` }));
  await change('auditForm', 10, (form) => {
    // The spread keeps the form's other settings. Later steps open the notes dialog and look for
    // the Print button.
    form['configurable'] = { ...form['configurable'], ksSettingAllowQuestionLevelNotes: '1', ksSettingAllowReportPrint: '1' };
    form['label'] = `Kitchen Audit${HOSTILE}`;
    form['reference'] = `KA${HOSTILE}`;
    form['description'] = `Kitchen${HOSTILE}`;
    form['ratings'] = `**Gold**${HOSTILE}`;
    form['instructions'] = { ...form['instructions'], label: `Read first${HOSTILE}` };
    // These are references into the form, so changing them changes the record that is returned
    // below.
    const [kitchen, second] = form['categories'];
    second.label = `${second.label}${HOSTILE}`;
    const [question] = kitchen.questions;
    question.text = `Is the floor clean?${HOSTILE}`;
    question.instructions = { ...question.instructions, label: `Look under the shelves.${HOSTILE}` };
    for (const choice of question.choices) choice.label = `${choice.label}${HOSTILE}`;
    for (const comment of question.comments) comment.text = `${comment.text}${HOSTILE}`;
    return form;
  });
  await signInToSite(page, site);
  await page.goto(`${BUILDS.web}/#/home`);

  await test.step('the setup review', async () => {
    await page.getByRole('button', { name: /Guide Me/ }).click();
    await pick(page, 'Select an Auditor', 'Sam Auditor');
    await pick(page, 'Select an Account', 'Harbour View');
    await pick(page, 'Select a Form', 'Kitchen Audit');
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    // Finding the markup as visible text proves that the altered data reached this page; without
    // it, the scan for handlers could pass on a page that shows none of it.
    await expect(page.locator('.form-item')).toContainText('onerror');
    await expectNoHandlers(page, 'setup review');
  });

  const questions = new QuestionListDriver(page);
  await test.step('the conduct page', async () => {
    // Without exact, Playwright would match any button whose name contains the word, in either
    // case.
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page).toHaveURL(/#\/audit\/\d+/);
    await questions.openCategory('Kitchen');
    await expect(questions.row(1001)).toContainText('Is the floor clean?');
    await expectNoHandlers(page, 'conduct page');
  });

  await test.step('the notes dialog', async () => {
    await questions.menu(1001, 'notes');
    const notes = page.locator('brv-notes');
    await expect(notes).toBeVisible();
    await expect(notes).toContainText('Checked with the manager');
    await expectNoHandlers(page, 'notes dialog');
    await notes.locator('brv-modal-header .submit-button').click();
    // The dialog has to be gone before the next step opens the page menu.
    await expect(notes).toHaveCount(0);
  });

  await test.step('the report', async () => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.page-menu').getByRole('button', { name: 'Reports' }).click();
    // The last modal window is the one opened most recently, should another still be in the DOM.
    const picker = page.locator('ngb-modal-window').last();
    await picker.locator('input').fill('STANDARD');
    await picker.locator('.list-group-item').click();
    await expect(page).toHaveURL(/#\/report\/leaveBehind\/0\/activity\//);
    await expect(page.getByRole('button', { name: 'Print' })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('brv-lb-leave-behind-report')).toContainText('Is the floor clean?');
    await expectNoHandlers(page, 'report');
  });
});

test('the content security policy takes styles from the program only and images from what the builds load', async ({ page }) => {
  await page.goto(`${BUILDS.web}/index.html`);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Turns the policy into a map from directive to sources: "img-src 'self' data:" becomes img-src
  // with the list 'self', data:. The filter drops the empty piece left by a closing semicolon.
  const directives = new Map(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
  // Both lists are compared in full and in order, so an added source fails the test as much as a
  // missing one.
  expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
  // A style sheet from another address is refused.
  const refused = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The listener is registered before the link is added, so the violation cannot be missed.
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true });
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = 'https://styles.example.com/remote.css';
        document.head.appendChild(link);
      }),
  );
  // Only the beginning is matched, because browsers may report the narrower style-src-elem for a
  // link element.
  expect(await refused).toMatch(/^style-src/);
});

test('long unbroken server texts wrap in the auditor and form pickers and on the setup review at 375 px', async ({ page }) => {
  // Appends 80 characters without a space: long('KA') has 82, leaving the browser no natural place
  // to break the line.
  const long = (start: string) => `${start}${'Xy'.repeat(40)}`;
  await change('auditor', 7, (r) => ({ ...r, label: long('SamAuditor'), name: long('SamAuditor') }));
  await change('account', 3, (r) => ({ ...r, label: long('HarbourView'), accountId: long('ST') }));
  await change('auditForm', 10, (r) => ({ ...r, label: long('KitchenAudit'), reference: long('KA') }));
  await change('auditType', 12, (r) => ({ ...r, label: long('FullAudit') }));
  await signInToSite(page, site);
  await page.goto(`${BUILDS.web}/#/home`);
  await page.getByRole('button', { name: /Guide Me/ }).click();
  await expect(page.getByRole('heading', { name: 'Select an Auditor' })).toBeVisible();

  // The children are measured as well as the rows, since a text can stick out of a row that itself
  // fits.
  const rows = 'brv-search-set .row-item, brv-search-set .row-item > *, brv-search-set .account-row > *';
  await page.locator('brv-search-set .search-input').fill('SamAuditor');
  await expect(page.locator('brv-search-set .row-item', { hasText: 'SamAuditorXy' })).toBeVisible();
  await expectNoSidewaysOverflow(page, rows, 'auditor picker');
  await lookAtPage(page, 'long-texts-auditor-picker');
  await page.locator('brv-search-set .row-item', { hasText: 'SamAuditorXy' }).click();
  await pick(page, 'Select an Account', 'HarbourView');
  await expect(page.getByRole('heading', { name: 'Select a Form' })).toBeVisible();
  await page.locator('brv-search-set .search-input').fill('KitchenAudit');
  await expect(page.locator('brv-search-set .row-item', { hasText: 'KitchenAuditXy' })).toBeVisible();
  // The size is set again after the screenshot helper, so the measurement is made at 375 whatever
  // size the page had by then.
  await page.setViewportSize({ width: 375, height: 740 });
  await expectNoSidewaysOverflow(page, rows, 'form picker');
  await lookAtPage(page, 'long-texts-form-picker');
  await page.locator('brv-search-set .row-item', { hasText: 'KitchenAuditXy' }).click();

  await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
  await page.setViewportSize({ width: 375, height: 740 });
  // The same check on the review, where the auditor, account, form and audit type with long texts
  // come together.
  await expectNoSidewaysOverflow(page, '.review-items .list-group-item, .review-items .list-group-item > *', 'setup review');
  await lookAtPage(page, 'long-texts-setup-review');
});
