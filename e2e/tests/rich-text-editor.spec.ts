/*
 * Bundles the editor adapter with esbuild and runs it in a bare page without the application
 * around it. Before each test a new editor is created there, and its listener appends the whole
 * HTML to window.changes at each reported change. The tests act through the keyboard or the
 * adapter's methods and then read that list, the adapter's HTML or the toolbar.
 */
import { expect, test } from '@playwright/test';
import { build, Plugin } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The rich-text editor adapter with the real editor library, in Chromium: jsdom cannot run the
 * library, so the unit tests use a fake and this checks what the fake stands in for.
 */
const ADAPTER = join(__dirname, '..', '..', 'src', 'app', 'shared', 'widgets', 'rich-text-editor', 'quill-rich-text-editor.ts');
const TOOLBAR = ['bold', 'italic', 'underline', { list: 'ordered' }, { list: 'bullet' }];

/** The application build reads files imported `with { loader: 'text' }` as text; so does this bundle. */
const textLoader: Plugin = {
  name: 'loader-import-attribute',
  setup(esbuild) {
    // Sees each file of the bundle. Returning undefined leaves a file to esbuild's normal loaders,
    // so just the imports marked as text are read here.
    esbuild.onLoad({ filter: /./ }, async (args) =>
      args.with['loader'] === 'text' ? { contents: await readFile(args.path, 'utf8'), loader: 'text' } : undefined,
    );
  },
};

let bundle: string;

test.beforeAll(async () => {
  const result = await build({
    stdin: {
      contents: `import { QuillRichTextEditor } from ${JSON.stringify(ADAPTER)}; window.QuillRichTextEditor = QuillRichTextEditor;`,
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    plugins: [textLoader],
    logLevel: 'silent',
  });
  bundle = result.outputFiles[0].text;
});

test.beforeEach(async ({ page }) => {
  await page.setContent('<!doctype html><html><head></head><body><div id="editor"></div></body></html>');
  await page.addScriptTag({ content: bundle });
  // The editor and the list are put on window because later evaluate calls share nothing else with
  // this function. The toolbar is passed as an argument, since the function runs in the browser.
  await page.evaluate((toolbar) => {
    const Editor = (window as any).QuillRichTextEditor;
    const editor = new Editor(document.getElementById('editor'), { toolbar });
    const changes: string[] = [];
    editor.listenToTextChange(() => changes.push(editor.getHtml()));
    Object.assign(window, { editor, changes });
  }, TOOLBAR);
});

test('shows exactly the toolbar it is given, with its stylesheet added once', async ({ page }) => {
  const buttons = page.locator('.ql-toolbar button');
  await expect(buttons).toHaveCount(5);
  // Class and value are joined because both list buttons have the class ql-list; the value tells
  // them apart, as in ql-listordered.
  expect(await buttons.evaluateAll((list) => list.map((button) => `${button.className}${button.getAttribute('value') ?? ''}`))).toEqual([
    'ql-bold',
    'ql-italic',
    'ql-underline',
    'ql-listordered',
    'ql-listbullet',
  ]);
  // A second editor in the same document must find the stylesheet already there and not add
  // another.
  await page.evaluate(() => new (window as any).QuillRichTextEditor(document.body.appendChild(document.createElement('div')), { toolbar: [] }));
  await expect(page.locator('#brv-rich-text-editor-styles')).toHaveCount(1);
});

test('takes HTML as first content silently, keeping only what the editor supports', async ({ page }) => {
  const html = await page.evaluate(() => {
    const { editor, changes } = window as any;
    // The second argument makes the change silent, hence 0 changes below. Both the script and the
    // onerror handler would set window.ran, so false shows that neither has run.
    editor.setHtml('<p>Fridge <b>warm</b><script>window.ran = true</script><img src=x onerror="window.ran = true"></p>', true);
    return { html: editor.getHtml(), changes: changes.length, ran: (window as any).ran ?? false };
  });
  expect(html.html).toContain('<strong>warm</strong>');
  expect(html.html).not.toContain('script');
  expect(html.html).not.toContain('onerror');
  expect(html).toMatchObject({ changes: 0, ran: false });
});

test('reports typing and bold text as HTML, and the emptied editor as its empty paragraph', async ({ page }) => {
  const editable = page.locator('#editor .ql-editor');
  await editable.click();
  await page.keyboard.type('Clean ');
  await page.locator('.ql-bold').click();
  await page.keyboard.type('now');
  // Each entry holds the full content, so the last one is enough, however many changes the typing
  // caused.
  const typed = await page.evaluate(() => (window as any).changes.at(-1));
  expect(typed).toBe('<p>Clean <strong>now</strong></p>');

  await editable.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  expect(await page.evaluate(() => (window as any).changes.at(-1))).toBe('<p><br></p>');
});

test('stops reporting once destroyed', async ({ page }) => {
  await page.evaluate(() => (window as any).editor.destroy());
  await page.locator('#editor .ql-editor').click();
  await page.keyboard.type('late');
  // The list was new for this test and nothing was typed before destroy, so a single late report
  // would show.
  expect(await page.evaluate(() => (window as any).changes.length)).toBe(0);
});
