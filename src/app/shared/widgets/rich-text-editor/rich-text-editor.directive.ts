/*
 * Builds an editor once the element's view exists, fills it, and forwards each text change as HTML
 * or null. Creation is asynchronous, so the element can go away during the wait; a flag shared by
 * the two lifecycle hooks then decides whether the editor is kept. Inputs are read once: the
 * toolbar before the wait, content and tab index after it.
 */
import { AfterViewInit, Directive, ElementRef, inject, input, OnDestroy, output } from '@angular/core';
import { RichTextEditor } from './rich-text-editor';
import { RichTextEditorFactory } from './rich-text-editor.factory';
import { RichTextService } from './rich-text.service';

/** The HTML of an editor holding nothing. */
const EMPTY_EDITOR_HTML = '<p><br></p>';

/** Turns its element into a rich-text editor that reports its HTML on every change. */
@Directive({ selector: '[brvRichTextEditor]' })
export class RichTextEditorDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly factory = inject(RichTextEditorFactory);
  private readonly richTextService = inject(RichTextService);

  readonly data = input<string | null | undefined>();
  readonly toolbarOptions = input<unknown[]>([]);
  readonly tabindex = input<number | string | null | undefined>();
  readonly onTextChange = output<string | null>();

  private editor?: RichTextEditor;
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    const editor = await this.factory.create(this.element.nativeElement, { toolbar: this.toolbarOptions() });
    // ngOnDestroy has already run and found no editor to destroy, so the late one must be released
    // here and is never published.
    if (this.destroyed) {
      editor.destroy();
      return;
    }
    this.editor = editor;
    // Only the first content counts; later changes of `data` are ignored.
    const data = this.data();
    // Filled before the listener is attached, so the first content is not emitted as a change.
    if (data) editor.setHtml(data, true);
    const tabindex = this.tabindex();
    // Number('0') is 0, so zero as text or number leaves the root's tab index untouched, while 3
    // or -1 is set.
    if (tabindex !== undefined && tabindex !== null && tabindex !== '' && Number(tabindex) !== 0) {
      editor.root.setAttribute('tabindex', String(tabindex));
    }
    editor.listenToTextChange(() => {
      const html = editor.getHtml();
      this.onTextChange.emit(html === EMPTY_EDITOR_HTML ? null : html);
    });
    this.richTextService.setCurrentEditor(editor);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.editor?.destroy();
    this.richTextService.setCurrentEditor(null);
  }
}
