/** Runs of empty comments: the markers Angular leaves for its blocks, several a row in a large report. */
const EMPTY_COMMENTS = /(?:<!---->)+/g;

/**
 * The markup without the empty comments next to a tag, which the sanitiser would drop one by one at a high cost.
 * A run between two texts stays, as the sanitiser leaves those texts apart and the copy draws them so.
 */
export function withoutEmptyComments(html: string): string {
  return html.replace(EMPTY_COMMENTS, (run: string, at: number) => {
    const before = at === 0 ? '>' : html[at - 1];
    const after = at + run.length === html.length ? '<' : html[at + run.length];
    return before === '>' || after === '<' ? '' : run;
  });
}
