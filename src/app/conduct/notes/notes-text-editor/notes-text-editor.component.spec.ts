/*
 * Checks the editor in its plain form: with richText left at false it renders a text area, takes
 * its settings from the inputs and emits the whole text on input.
 */
import { TestBed } from '@angular/core/testing';
import { NotesTextEditorComponent } from './notes-text-editor.component';

describe('NotesTextEditorComponent', () => {
  it('without rich text is a named text area of at most 2000 characters that reports each change', () => {
    const fixture = TestBed.createComponent(NotesTextEditorComponent);
    fixture.componentRef.setInput('text', 'old');
    fixture.componentRef.setInput('label', 'Notes');
    fixture.componentRef.setInput('rows', 3);
    fixture.detectChanges();
    const area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    expect([area.value, area.getAttribute('aria-label'), area.rows, area.maxLength]).toEqual(['old', 'Notes', 3, 2000]);
    const texts: (string | null)[] = [];
    fixture.componentInstance.textChange.subscribe((t) => texts.push(t));
    // An assignment raises no input event, so one is dispatched to make the component emit.
    area.value = 'old and new';
    area.dispatchEvent(new Event('input'));
    expect(texts).toEqual(['old and new']);
  });
});
