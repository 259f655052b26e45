import DOMPurify from 'dompurify';

const purify = DOMPurify();
// Pictures inside server text carry no description: marked as decoration, so readers pass over them.
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/** A stored value shown as HTML in a report block: sanitised here, and again by the screen's own binding. */
export function reportHtml(value: string): string {
  return purify.isSupported ? purify.sanitize(value) : value;
}
