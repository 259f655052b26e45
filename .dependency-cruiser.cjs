// The folders of src/app are layers: a file imports only its own folder and the layers below it.
// `npm run lint` checks this (and `npm test` runs it first); ARCHITECTURE.md draws the same list.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/** Lowest first. Folders on one line share a layer and do not import each other. */
const LAYERS = [
  ['shared'],
  ['platform'],
  ['storage'],
  ['settings'],
  ['engine'],
  ['loaders', 'page-parts'],
  ['signin'],
  ['sync'],
  ['conduct'],
  ['reports'],
  ['setup'],
  ['home'],
  ['app root'],
];

/** The app root: the files directly in src/app, each build's provider list and the root's test helpers. */
const ROOT = '^src/app/([^/]+\\.ts$|builds/|testing/)';
const TESTS = '(\\.spec\\.ts$|/testing/)';
/** The layers that hold no screen, dialog or route. */
const NO_SCREENS = '^src/app/(engine|storage|settings|platform)/';

const pathOf = (folder) => (folder === 'app root' ? ROOT : `^src/app/${folder}/`);
const anyOf = (folders) => folders.map(pathOf).join('|');

const layerRules = LAYERS.flatMap((layer, index) => {
  const above = LAYERS.slice(index + 1).flat();
  return layer.flatMap((folder) => {
    const rules = [];
    const siblings = layer.filter((other) => other !== folder);
    const forbidden = [...siblings, ...above];
    if (forbidden.length > 0) {
      rules.push({
        name: `layer-order-${folder.replace(' ', '-')}`,
        comment: `${folder} imports only the layers below it (${LAYERS.slice(0, index).flat().join(', ') || 'none'}).`,
        severity: 'error',
        from: { path: pathOf(folder), pathNot: TESTS },
        to: { path: anyOf(forbidden) },
      });
    }
    // A test may also take a whole build's wiring from the app root (platformProviders, the ports' providers).
    const forbiddenToTests = [...siblings, ...above.filter((other) => other !== 'app root')];
    if (forbiddenToTests.length > 0) {
      rules.push({
        name: `test-layer-order-${folder.replace(' ', '-')}`,
        comment: `A test in ${folder} imports its layer, the layers below it and builds/, nothing else above it.`,
        severity: 'error',
        from: { path: `^(?=.*${TESTS})${pathOf(folder).slice(1)}` },
        to: { path: anyOf(forbiddenToTests) },
      });
    }
    return rules;
  });
});

checkPicture();

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-screens-below-the-features',
      comment: 'engine, settings, storage and platform open no dialog, know no route and import no component: they ask a port.',
      severity: 'error',
      from: { path: NO_SCREENS, pathNot: TESTS },
      to: { path: ['^node_modules/@ng-bootstrap/', '^node_modules/@angular/router/', '\\.component\\.ts$'] },
    },
    {
      name: 'no-component-below-the-features',
      comment: 'A component lives in the feature that shows it (or in shared/ if it reads nothing above shared/).',
      severity: 'error',
      from: { path: `${NO_SCREENS}.+\\.component\\.ts$` },
      to: {},
    },
    {
      name: 'no-circular',
      comment: 'No module imports itself through others.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};

/** The layer picture in ARCHITECTURE.md must draw LAYERS, top first, each on the one below it: it cannot drift from the rule. */
function checkPicture() {
  const text = readFileSync(join(__dirname, 'ARCHITECTURE.md'), 'utf8');
  const picture = /```mermaid\n([\s\S]*?)```/.exec(text)?.[1] ?? '';
  const drawn = picture
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^L\d+/.test(line));
  const expected = LAYERS.map((layer, index) => {
    const label = layer.map((folder) => (folder === 'app root' ? folder : `${folder}/`)).join(' · ');
    return index === 0 ? `L0["${label}"]` : `L${index}["${label}"] --> L${index - 1}`;
  }).reverse();
  if (drawn.join('\n') !== expected.join('\n')) {
    throw new Error(
      `ARCHITECTURE.md's layer picture is not the layers of .dependency-cruiser.cjs. Draw, top first:\n${expected.join('\n')}\nFound:\n${drawn.join('\n')}`,
    );
  }
}
