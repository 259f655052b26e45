/*
 * Checks which rows the notes component builds for text, photographs and videos, and what it does
 * when a photo record or a video address cannot be had. Stubs replace the image service and the
 * capture service, and a helper runs the component's initialisation to its end before a test looks
 * at the table.
 */
import { TestBed } from '@angular/core/testing';
import { CaptureService } from '../../../engine/capture/capture.service';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { ReportTableRowType as T } from '../../../shared/enums';
import { Notes } from '../../../shared/models';
import { LbAuditNotesComponent } from './lb-audit-notes.component';
import { setInputs } from '../../testing/set-inputs';

describe('LbAuditNotesComponent', () => {
  let getVideoUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A fresh mock for each test, so no rejection or recorded call carries over to the next.
    getVideoUrl = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuditResultImageService,
          useValue: { getAuditResultFiles: async (ids: number[]) => ids.filter((id) => id !== 2).map((id) => ({ id, thumbnail: 't' })) },
        },
        { provide: CaptureService, useValue: { getVideoUrl } },
      ],
    });
  });

  async function create(notes: Notes | undefined) {
    const fixture = TestBed.createComponent(LbAuditNotesComponent);
    setInputs(fixture, { appconfigs: { ksLabelAuditNotes: 'Audit Notes' }, auditResult: { id: 3, status: { key: 6 }, notes } });
    // Awaited directly because the table signal is filled only after the photographs have loaded;
    // a test reading it earlier would see null.
    await fixture.componentInstance.ngOnInit();
    return fixture.componentInstance;
  }

  it.each([
    ['text only: one row without the joining class', { text: 'Clean' }, [[T.fullWidth, '']]],
    [
      'text and a video: the text row joins the tiles',
      { text: 'Clean', videos: [{ id: 1 }] },
      [
        [T.fullWidth, 'hide-bottom-line'],
        [T.attachment, undefined],
      ],
    ],
    ['photos only: the attachment row', { imageList: [1] }, [[T.attachment, undefined]]],
    ['neither: the title and an empty table', {}, []],
  ])('%s', async (_name, notes, expected) => {
    const widget = await create(notes as Notes);
    expect(widget.table()!.map((row) => [row.type, row['class']])).toEqual(expected);
    expect(widget.header.title).toBe('Audit Notes');
  });

  // An empty notes object still gives an empty table, while undefined notes leave the signal null.
  it('shows nothing, not even its title, for a result without notes', async () => {
    const widget = await create(undefined);
    expect(widget.table()).toBeNull();
  });

  // The stub drops id 2, so of the ids 1, 2 and 3 the records 1 and 3 remain, in that order.
  it('leaves out a photograph whose record cannot be read', async () => {
    const widget = await create({ imageList: [1, 2, 3] });
    expect(widget.table()![0].images!.map((image) => image['id'])).toEqual([1, 3]);
  });

  it('opens no dialog when no playable address can be had for a video', async () => {
    const widget = await create({ videos: [{ id: 1 }] });
    getVideoUrl.mockRejectedValue(new Error('no copy'));
    await widget.openVideo({ id: 1 });
    // ng-bootstrap adds an open modal to the document under this element name, so finding none
    // shows that the rejection was handled without a dialog.
    expect(document.querySelector('ngb-modal-window')).toBeNull();
    expect(getVideoUrl).toHaveBeenCalledWith({ id: 1 }, 3, { key: 6 });
  });
});
