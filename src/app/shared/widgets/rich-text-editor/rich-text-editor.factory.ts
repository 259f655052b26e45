import { Injectable } from '@angular/core';
import { RichTextEditor, RichTextEditorOptions } from './rich-text-editor';

/** Creates editors; the editor library is fetched on first use, not with the start bundle. */
@Injectable({ providedIn: 'root' })
export class RichTextEditorFactory {
  async create(element: HTMLElement, options: RichTextEditorOptions): Promise<RichTextEditor> {
    const { QuillRichTextEditor } = await import('./quill-rich-text-editor');
    return new QuillRichTextEditor(element, options);
  }
}
