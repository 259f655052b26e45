/*
 * Checks that the document list shows a file's name, offers a removal button only where allowed,
 * and reports the removed file as a media entry of kind 'file'.
 */
import { TestBed } from '@angular/core/testing';
import { NotesMedia } from '../../../engine/conduct/notes-draft';
import { NotesFileListComponent } from './notes-file-list.component';

describe('NotesFileListComponent', () => {
  // Each case pairs the canDelete input with the button names expected for plan.pdf.
  it.each([
    [true, ['Delete plan.pdf']],
    [false, []],
  ])('lists the documents by name; removal allowed: %s', (canDelete, buttons) => {
    const files = [{ name: 'plan.pdf', type: 'application/pdf' }];
    const fixture = TestBed.createComponent(NotesFileListComponent);
    fixture.componentRef.setInput('files', files);
    fixture.componentRef.setInput('appconfigs', { ksLabelDelete: 'Delete' });
    fixture.componentRef.setInput('canDelete', canDelete);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.notes-file')?.textContent?.trim()).toBe('plan.pdf');
    expect([...el.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    const removed: NotesMedia[] = [];
    fixture.componentInstance.removed.subscribe((m) => removed.push(m));
    // With removal off there is no button, so the optional call does nothing and the list of
    // removals must stay empty.
    el.querySelector('button')?.click();
    expect(removed).toEqual(canDelete ? [{ kind: 'file', item: files[0] }] : []);
  });
});
