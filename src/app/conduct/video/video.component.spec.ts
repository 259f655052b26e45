/*
 * Exercises the video dialog with a stubbed modal handle and a file service that records what it
 * is asked to read. Each test goes through open(), which renders the component for one address;
 * the tests then look at its signals, the video element and the recorded calls. An ordinary
 * address goes straight to the player, while a device file is first read into a blob and played
 * from an object address.
 */
import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { FileService } from '../../engine/files/file.service';
import { VideoComponent } from './video.component';

describe('VideoComponent', () => {
  let reads: [string, string][];
  let close: ReturnType<typeof vi.fn>;

  function open(videoUrl: string, readFails = false) {
    reads = [];
    close = vi.fn();
    URL.createObjectURL = vi.fn(() => 'blob:played');
    URL.revokeObjectURL = vi.fn();
    TestBed.configureTestingModule({
      imports: [VideoComponent],
      providers: [
        { provide: NgbActiveModal, useValue: { close } },
        {
          provide: FileService,
          useValue: {
            convertFileSystemFileToBlob: async (address: string, type: string) => {
              reads.push([address, type]);
              // The read is recorded before the throw, and inside an async function the throw
              // becomes a rejected promise, which is what the component's failure handler expects.
              if (readFails) throw new DOMException('gone', 'NotFoundError');
              return new Blob(['v'], { type });
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(VideoComponent);
    // Must be set before detectChanges: ngOnInit runs on that first pass and reads the address
    // once, so a later value would never reach the player.
    fixture.componentInstance.videoUrl = videoUrl;
    fixture.componentInstance.appconfigs = { ksLabelClose: 'Close' };
    fixture.detectChanges();
    return fixture;
  }

  const player = (fixture: ReturnType<typeof open>) => fixture.nativeElement.querySelector('video') as HTMLVideoElement | null;

  it('plays a server object address as it is', () => {
    const fixture = open('blob:server-video');
    expect(player(fixture)?.getAttribute('src')).toBe('blob:server-video');
    expect(reads).toEqual([]);
  });

  it('reads a device file into an object address of its own type and releases it on close', async () => {
    const fixture = open('opfs:///binaryFiles/3/8.webm');
    // The read ends after open() has returned, so the signal is polled first; only then can
    // another detectChanges draw the new address.
    await vi.waitFor(() => expect(fixture.componentInstance.source()).toBe('blob:played'));
    fixture.detectChanges();
    // The type comes from the name's ending: 8.webm is read as video/webm.
    expect(reads).toEqual([['opfs:///binaryFiles/3/8.webm', 'video/webm']]);
    expect(player(fixture)?.getAttribute('src')).toBe('blob:played');
    fixture.destroy();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:played');
  });

  it('says so when the device file cannot be read', async () => {
    const fixture = open('opfs:///video/3/8.mp4', true);
    await vi.waitFor(() => expect(fixture.componentInstance.failed()).toBe(true));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[role=alert]')).not.toBeNull();
  });

  it('closes with nothing from its header', () => {
    const fixture = open('blob:x');
    (fixture.nativeElement.querySelector('brv-modal-header button') as HTMLButtonElement).click();
    // With no arguments listed, this passes only for a call that hands over no result at all.
    expect(close).toHaveBeenCalledWith();
  });
});
