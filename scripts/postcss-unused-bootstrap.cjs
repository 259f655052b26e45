// The program's Bootstrap stylesheet keeps only the rules whose classes the program's templates and code (and
// ng-bootstrap's, which adds its own) name; the rest would be downloaded with the first page for nothing.
// Components' own styles are left as written. Classes built at run time are listed in `safelist`.
// Under `ng serve` a class newly written in a template appears after a restart of the server.
'use strict';

const { join } = require('node:path');
const purgeCss = require('@fullhuman/postcss-purgecss');

const root = join(__dirname, '..');

const options = {
  content: [join(root, 'src/**/*.html'), join(root, 'src/**/*.ts'), join(root, 'node_modules/@ng-bootstrap/ng-bootstrap/fesm2022/*.mjs')],
  // Test files name classes the program never shows.
  skippedContentGlobs: ['**/*.spec.ts', '**/testing/**'],
  safelist: {
    // Grid columns of the custom report sized from the form (`col-${width}`), and the message area's
    // `alert-{{ alertType() }}`.
    standard: [/^col-\d+$/, /^alert-(success|info|warning|danger)$/],
    // ng-bootstrap places tooltips by class and popper's placement attribute.
    greedy: [/^bs-tooltip-/, /data-popper-placement/],
  },
};

function unusedBootstrap() {
  const purge = purgeCss(options);
  return {
    postcssPlugin: 'unused-bootstrap',
    OnceExit(css, helpers) {
      const file = css.source && css.source.input && css.source.input.file;
      if (!file || !/[\\/]src[\\/]bootstrap\.scss$/.test(file)) return;
      return purge.OnceExit(css, helpers);
    },
  };
}
unusedBootstrap.postcss = true;
unusedBootstrap.options = options;

module.exports = unusedBootstrap;
