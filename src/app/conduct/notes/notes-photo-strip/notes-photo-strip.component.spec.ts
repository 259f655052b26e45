/*
 * Checks the photo strip through its button names: which tiles appear, in what order, and which
 * entry each button reports. One photograph and one clip are rendered, and the outputs are
 * collected in lists. Entries are compared with those in the notes, and the last test appends one
 * in place.
 */
import { TestBed } from '@angular/core/testing';
import { NotesMedia } from '../../../engine/conduct/notes-draft';
import { completeNotes } from '../../../engine/files/notes-record';
import { NotesPhotoStripComponent } from './notes-photo-strip.component';

const TEXTS = { ksLabelOpen: 'Open', ksLabelDelete: 'Delete', ksLabelCaptureVideo: 'Video' };

/**
 * A single flag drives removal of both images and videos; removal of files keeps its default,
 * false.
 */
function setUp(canDelete: boolean) {
  const notes = completeNotes({ videos: [{ id: 7, poster: 'data:image/jpeg;base64,P' }] });
  notes.images.push({ thumbnail: 'data:image/jpeg;base64,A' });
  const fixture = TestBed.createComponent(NotesPhotoStripComponent);
  for (const [name, value] of Object.entries({ notes, appconfigs: TEXTS, canDeleteImages: canDelete, canDeleteVideos: canDelete })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function and not a fixed list, so that a test can read the buttons again after a new render.
  const names = () => [...el.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
  const opened: NotesMedia[] = [];
  const removed: NotesMedia[] = [];
  fixture.componentInstance.opened.subscribe((m) => opened.push(m));
  fixture.componentInstance.removed.subscribe((m) => removed.push(m));
  const click = (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
  return { fixture, notes, names, opened, removed, click };
}

describe('NotesPhotoStripComponent', () => {
  it('names each tile and reports which one is opened or removed', () => {
    const { names, opened, removed, click, notes } = setUp(true);
    // Photographs come before clips and each kind counts from 1, so a clip's removal carries the
    // kind in its name to differ from 'Delete 1'.
    expect(names()).toEqual(['Open 1', 'Delete 1', 'Video 1', 'Delete Video 1']);
    click('Open 1');
    click('Delete Video 1');
    expect(opened).toEqual([{ kind: 'image', item: notes.images[0] }]);
    expect(removed).toEqual([{ kind: 'video', item: notes.videos[0] }]);
  });

  it('offers no removal where it is not allowed', () => {
    expect(setUp(false).names()).toEqual(['Open 1', 'Video 1']);
  });

  it('shows an entry appended in place once the revision moves on', () => {
    const { fixture, notes, names } = setUp(false);
    // Pushing keeps the same notes object; without the new revision the strip would keep its
    // earlier tiles.
    notes.images.push({ thumbnail: 'data:image/jpeg;base64,B' });
    fixture.componentRef.setInput('revision', 1);
    fixture.detectChanges();
    expect(names()).toEqual(['Open 1', 'Open 2', 'Video 1']);
  });
});
