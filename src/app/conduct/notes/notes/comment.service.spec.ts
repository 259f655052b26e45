/*
 * Checks which field of a comment the search reads and that case is ignored.
 */
import { CommentService } from './comment.service';

describe('CommentService.searchComments', () => {
  const service = new CommentService();
  // A comment with an auditId counts as global and is searched by its description; one without is
  // searched by its text. An empty search matches before either is read.
  it.each([
    ['an empty search finds everything', { text: 'Dirty floor' }, '', true],
    ['stored comments by their text, in any case', { text: 'Dirty floor' }, 'FLOOR', true],
    ['stored comments not by their description', { text: 'Dirty', description: 'floor' }, 'floor', false],
    ['global comments by their description', { auditId: 4, description: 'Broken seal', text: 'x' }, 'seal', true],
    ['global comments not by their text', { auditId: 4, description: 'Broken', text: 'seal' }, 'seal', false],
    ['a comment without content finds nothing', {}, 'a', false],
  ])('%s', (_case, comment, text, expected) => {
    expect(service.searchComments(comment, text)).toBe(expected);
  });
});
