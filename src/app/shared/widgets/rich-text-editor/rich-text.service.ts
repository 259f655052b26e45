import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { RichTextEditor } from './rich-text-editor';

/** The editor created last, so that a dialog can put a chosen text into the editor shown. */
@Injectable({ providedIn: 'root' })
export class RichTextService {
  readonly currentEditorStream = new BehaviorSubject<RichTextEditor | null>(null);

  setCurrentEditor(editor: RichTextEditor | null): void {
    this.currentEditorStream.next(editor);
  }
}
