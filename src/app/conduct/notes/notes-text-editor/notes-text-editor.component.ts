import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, output } from '@angular/core';
import { RichTextEditorDirective } from '../../../shared/widgets';
import { RichTextEditor } from '../../../shared/widgets/rich-text-editor/rich-text-editor';
import { RichTextService } from '../../../shared/widgets/rich-text-editor/rich-text.service';

export const INPUT_MAX_LENGTH = 2000;
export const RICH_TEXT_TOOLBAR = [
  ['bold', 'italic', 'underline'],
  [{ list: 'ordered' }, { list: 'bullet' }],
];

/** The text of notes or of a comment's notes: a rich-text editor where the site allows it, else a text area. */
@Component({
  selector: 'brv-notes-text-editor',
  imports: [RichTextEditorDirective],
  templateUrl: './notes-text-editor.component.html',
  styleUrl: './notes-text-editor.component.css',
  host: { class: 'd-block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesTextEditorComponent {
  readonly text = input<string | null | undefined>('');
  readonly label = input('');
  readonly rows = input(4);
  readonly richText = input(false);
  /** The main notes' editor: a picked comment is put into it. */
  readonly main = input(false);
  readonly textChange = output<string | null>();

  readonly inputMaxLength = INPUT_MAX_LENGTH;
  readonly toolbarOptions = RICH_TEXT_TOOLBAR;
  private editor?: RichTextEditor;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The directive keeps its editor to itself and reports it when it is ready.
    const ready = inject(RichTextService).currentEditorStream.subscribe((editor) => {
      if (editor && host.contains(editor.root)) this.editor = editor;
    });
    inject(DestroyRef).onDestroy(() => ready.unsubscribe());
  }

  /** Shows a text set from outside; the rich-text editor reads its content only once. */
  setHtml(html: string): void {
    this.editor?.setHtml(html);
  }

  textOf(event: Event): string {
    return (event.target as HTMLTextAreaElement).value;
  }
}
