/*
 * Wraps a Quill editor so that the rest of the program deals only with HTML strings and simple
 * change listeners. The constructor puts the style sheet into the document, creates the editor and
 * subscribes one handler, which passes each text change on to the registered listeners.
 */
import Quill from 'quill';
import styles from 'quill/dist/quill.snow.css' with { loader: 'text' };
import { RichTextEditor, RichTextEditorOptions } from './rich-text-editor';

const STYLE_ELEMENT_ID = 'brv-rich-text-editor-styles';

function addStylesOnce(document: Document): void {
  // The element id marks the styles as present, so several editors in one document share one style
  // element.
  if (document.getElementById(STYLE_ELEMENT_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = styles;
  document.head.appendChild(style);
}

/** Quill behind the program's editor interface; loaded only by the pages that show an editor. */
export class QuillRichTextEditor implements RichTextEditor {
  private readonly listeners: (() => void)[] = [];
  private readonly quill: Quill;
  /**
   * Kept in a field because off() must be given the same function that on() received.
   */
  private readonly onTextChange = () => this.listeners.forEach((listener) => listener());

  constructor(element: HTMLElement, options: RichTextEditorOptions) {
    addStylesOnce(element.ownerDocument);
    this.quill = new Quill(element, { theme: 'snow', modules: { toolbar: options.toolbar } });
    this.quill.on('text-change', this.onTextChange);
  }

  get root(): HTMLElement {
    return this.quill.root;
  }

  setHtml(html: string, silent = false): void {
    const delta = this.quill.clipboard.convert({ html });
    // Quill emits no text-change for a silent source, so listeners are not told about content set
    // that way.
    this.quill.setContents(delta, silent ? 'silent' : 'api');
  }

  getHtml(): string {
    return this.quill.root.innerHTML;
  }

  listenToTextChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  destroy(): void {
    this.quill.off('text-change', this.onTextChange);
    this.listeners.length = 0;
  }
}
