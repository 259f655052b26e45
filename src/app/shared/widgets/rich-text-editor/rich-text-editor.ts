/** A rich-text editor as the program sees it, whatever library draws it. */
export interface RichTextEditor {
  /** The editing area. */
  readonly root: HTMLElement;
  /** Replaces the content with the HTML, converted to what the editor supports. */
  setHtml(html: string, silent?: boolean): void;
  /** The HTML of the editing area. */
  getHtml(): string;
  /** Calls the listener after every change of the text, until the editor is destroyed. */
  listenToTextChange(listener: () => void): void;
  destroy(): void;
}

export interface RichTextEditorOptions {
  /** The toolbar controls, in their order. */
  toolbar: unknown[];
}
