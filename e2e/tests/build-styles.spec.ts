import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import siblingRules from '../../scripts/postcss-sibling-rules.cjs';

const rewrite = (selector: string): string => siblingRules.rewriteSelector(selector);

// Rows of buttons in the shapes the pages use: labelled radio groups, plain groups, a lone button.
const FIXTURE = `
  <div class="btn-group"><input class="btn-check" id="a"><label class="btn">A</label><input class="btn-check" id="b"><label class="btn">B</label></div>
  <div class="btn-group"><button class="btn">1</button><button class="btn active">2</button><span></span><button class="btn">3</button></div>
  <div class="btn-group-vertical"><button class="btn">x</button><input class="btn-check"><button class="btn">y</button></div>
  <div><button class="btn">alone</button><p>text</p><button class="btn">after text</button></div>`;

test('the build rewrites the sibling rules of its style sheets into selectors of the same elements', async ({ page }) => {
  const shapes = [
    '.btn-group > :not(.btn-check:first-child) + .btn',
    '.btn-group > :not(.btn-check) + .btn',
    '.btn-group-vertical > :not(.btn-check) + .btn',
    ':not(.btn-check) + .btn',
    ':not(.btn-check) + .btn.active',
  ];
  await page.setContent(FIXTURE);
  for (const original of shapes) {
    const rewritten = rewrite(original);
    expect(rewritten, original).not.toContain(') +');
    const [before, after] = await page.evaluate(
      ([a, b]) => [a, b].map((selector) => [...document.querySelectorAll(selector)].map((e) => e.textContent)),
      [original, rewritten],
    );
    expect(after, `${original} → ${rewritten}`).toEqual(before);
  }
  // A sibling rule with a class on its left is cheap and stays as written.
  expect(rewrite('.form-check + .form-check')).toBe('.form-check + .form-check');

  const css = join(process.cwd(), 'dist', 'mobile', 'browser');
  const sheet = readdirSync(css).find((name) => /^styles.*\.css$/.test(name));
  const text = readFileSync(join(css, sheet!), 'utf8');
  expect(text).not.toMatch(/legend\s*\+\s*\*/);
  // What a legend's next element gets from the rewritten rule survives the removal of unused rules.
  expect(text).toMatch(/fieldset\s*>\s*:not\(legend\)\s*\{clear:left\}/);
  expect(text).not.toMatch(/:not\(\.btn-check\)\s*\+\s*\.btn/);
});

test('the build keeps the Bootstrap rules the program names, those of classes made at run time too, and drops the rest', () => {
  const folder = join(process.cwd(), 'dist', 'mobile', 'browser');
  const text = readFileSync(
    join(
      folder,
      readdirSync(folder).find((name) => /^styles.*\.css$/.test(name))!,
    ),
    'utf8',
  );
  const has = (selector: string) => new RegExp(`${selector.replace(/[.]/g, '\\.')}(?![\\w-])`).test(text);
  // Named in templates; made at run time (message area, custom report columns, ng-bootstrap's tooltips).
  for (const kept of [
    '.text-bg-primary',
    '.btn-outline-secondary',
    ...['success', 'info', 'warning', 'danger'].map((type) => `.alert-${type}`),
    '.col-7',
    '.bs-tooltip-top',
  ]) {
    expect(has(kept), kept).toBe(true);
  }
  for (const dropped of ['.display-1', '.text-bg-dark', '.link-body-emphasis']) expect(has(dropped), dropped).toBe(false);
});
