// Bootstrap's sibling rules whose left side names no class (`legend + *`, `:not(.btn-check) + .btn`) make
// Chrome restyle the rows of a long list whenever a row is inserted into any list: every copied category made
// the category menu and the question list slower. The rules are rewritten to select the same elements
// without such a sibling step.
'use strict';

/**
 * `P :not(X) + Y` (the `:not` a compound of its own) is `P Y:where(:not(:first-child)):not(X + *)`, of the
 * same specificity.
 */
const NOT_SIBLING = /^((?:.*[\s>])?):not\(((?:[^()]|\([^()]*\))+)\)\s*\+\s*([^\s>+~]+)$/;

/**
 * The element after a floated legend clears it; in a fieldset only the legend floats among the children. Plain
 * `fieldset`, not `:where(fieldset)`: the unused-rule pass drops selectors it cannot read, and without the
 * clear a fieldset's first check box floats up beside its legend.
 */
const LEGEND_SIBLING = 'legend+*';
const LEGEND_REPLACEMENT = 'fieldset > :not(legend)';

function rewriteSelector(selector) {
  const trimmed = selector.trim();
  if (trimmed.replace(/\s+/g, '') === LEGEND_SIBLING) return LEGEND_REPLACEMENT;
  const match = NOT_SIBLING.exec(trimmed);
  return match ? `${match[1]}${match[3]}:where(:not(:first-child)):not(${match[2]} + *)` : selector;
}

function siblingRules() {
  return {
    postcssPlugin: 'sibling-rules',
    Rule(rule) {
      if (!rule.selector.includes('+')) return;
      const selectors = rule.selectors.map(rewriteSelector);
      if (selectors.some((selector, index) => selector !== rule.selectors[index])) rule.selectors = selectors;
    },
  };
}
siblingRules.postcss = true;
siblingRules.rewriteSelector = rewriteSelector;

module.exports = siblingRules;
