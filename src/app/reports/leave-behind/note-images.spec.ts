/*
 * Checks that loaded photographs are put in list order and that nothing is read without a list of
 * ids.
 */
import { loadNoteImages } from './note-images';

describe('loadNoteImages', () => {
  it('puts the photographs in imageList order, whatever order the reads finish in, leaving out unreadable ones', async () => {
    // Record 3 arrives before 1, and 2 is absent; positions 2 and 0 in `imageList` put 1 first.
    const reader = { getAuditResultFiles: async () => [{ id: 3 }, { id: 1 }] };
    const notes: { imageList: number[]; images?: unknown[] } = { imageList: [1, 2, 3] };
    await loadNoteImages(reader, notes);
    expect(notes.images).toEqual([{ id: 1 }, { id: 3 }]);
  });

  it.each([[undefined], [{ text: 'x' }], [{ imageList: [] }]])('reads nothing for %j', async (notes) => {
    const reader = { getAuditResultFiles: vi.fn() };
    await loadNoteImages(reader, notes);
    expect(reader.getAuditResultFiles).not.toHaveBeenCalled();
  });
});
