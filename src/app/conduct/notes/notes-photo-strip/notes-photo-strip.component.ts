import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import '../notes-icons';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NotesMedia } from '../../../engine/conduct/notes-draft';
import { EditedNotes } from '../../../engine/files/notes-record';
import { AppConfigsInput } from '../../../shared/models';
import { ThumbnailDirective } from '../../../shared/widgets';
import { ThumbnailResource } from '../../../shared/widgets/thumbnail/thumbnail.directive';
import { NotesFileListComponent } from '../notes-file-list/notes-file-list.component';
import { atEachRevision } from '../at-each-revision';

/** One tile of the strip. */
interface Tile {
  media: NotesMedia;
  resource: ThumbnailResource;
  url: string | undefined;
  openLabel: string;
  deleteLabel: string;
  canDelete: boolean;
}

/** The photographs and clips of notes as tiles that open them, then the documents, each with a remove button where allowed. */
@Component({
  selector: 'brv-notes-photo-strip',
  imports: [IconComponent, NotesFileListComponent, ThumbnailDirective],
  templateUrl: './notes-photo-strip.component.html',
  styleUrl: './notes-photo-strip.component.css',
  host: { class: 'd-block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesPhotoStripComponent {
  readonly notes = input.required<EditedNotes>();
  /** The draft's count of changes: its lists change in place. */
  readonly revision = input(0);
  readonly appconfigs = input<AppConfigsInput>({});
  readonly canDeleteImages = input(false);
  readonly canDeleteVideos = input(false);
  readonly canDeleteFiles = input(false);
  readonly opened = output<NotesMedia>();
  readonly removed = output<NotesMedia>();

  protected readonly shown = atEachRevision(this.notes, this.revision);

  /** The photographs, then the clips, each named by its kind and place. */
  protected readonly tiles = computed((): Tile[] => {
    const notes = this.shown();
    const photos = (notes.images ?? []).map((image, i) => ({
      media: { kind: 'image', item: image } as NotesMedia,
      resource: image as ThumbnailResource,
      url: image.thumbnail,
      openLabel: `${this.label('ksLabelOpen')} ${i + 1}`,
      deleteLabel: `${this.label('ksLabelDelete')} ${i + 1}`,
      canDelete: this.canDeleteImages(),
    }));
    const clips = (notes.videos ?? []).map((video, i) => ({
      media: { kind: 'video', item: video } as NotesMedia,
      // A clip keeps its trusted poster address on itself, as an image does.
      resource: video as unknown as ThumbnailResource,
      url: video.poster,
      openLabel: `${this.label('ksLabelCaptureVideo')} ${i + 1}`,
      deleteLabel: `${this.label('ksLabelDelete')} ${this.label('ksLabelCaptureVideo')} ${i + 1}`,
      canDelete: this.canDeleteVideos(),
    }));
    return [...photos, ...clips];
  });

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }
}
