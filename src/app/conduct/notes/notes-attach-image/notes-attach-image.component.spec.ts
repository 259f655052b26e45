/*
 * Exercises the attach-image component together with the real NotesImageReader, stubbing the
 * encoder, the storage permission, the cameras, the thumbnail service and the log. A test picks a
 * build through setup(), calls the component's public methods with made-up files and then reads
 * the shared list and the collected messages. Picks are awaited through the returned promise; the
 * camera link returns nothing, so those tests wait on a stub, a flag or the list instead.
 */
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { CANCELED_TEXT } from '../../../engine/capture/capture.constants';
import { DesktopCaptureService } from '../../../engine/capture/desktop-capture.service';
import { ImageService } from '../../../engine/files/image.service';
import { DEVICE_PLATFORM_NAMES, DevicePlatformService } from '../../../platform/device-platform.service';
import { IS_DESKTOP_BUILD, PLATFORM } from '../../../platform/platform.tokens';
import { LoggingService } from '../../../settings/logging.service';
import { MessageService } from '../../../shared/messages';
import { NotesImage } from '../../../engine/files/notes-record';
import { ImageEncoder } from './image-encoder';
import { IosCameraService } from './ios-camera.service';
import { NotesAttachImageComponent } from './notes-attach-image.component';
import { StoragePermission } from './storage-permission';

/**
 * 'phone' stands for a phone whose platform name is neither Android nor iOS, so it skips the
 * storage permission and the iOS preview. The component itself folds 'phone', 'android' and 'ios'
 * into one phone build.
 */
type Build = 'phone' | 'android' | 'ios' | 'web' | 'desktop';
const TEXTS = { ksDescInvalidFileType: 'Not an image', ksDescPermissionPhotoAlbum: 'Allow photos', ksDescCheckVideoPermissions: 'Allow the camera' };

function setup(build: Build, options: { refuseStorage?: boolean; desktopPhoto?: () => Promise<string>; iosPhoto?: () => Promise<string> } = {}) {
  // The encode stub writes the file name and the size limit into its result, so a list entry shows
  // how it was made: cam.jpg with maxSize 800 gives JPEG-cam.jpg-800, a.jpg without one gives
  // JPEG-a.jpg-own.
  const encoder = {
    encode: vi.fn(async (file: Blob, { maxSize }: { maxSize?: number }) => ({ base64: `JPEG-${(file as File).name}-${maxSize ?? 'own'}`, thumbnail: 'thumb' })),
    thumbnail: vi.fn(async () => 'thumb'),
    readAsDataUrl: vi.fn(async (file: Blob) => `data:${file.type};base64,FILE`),
  };
  const platformName = build === 'android' ? DEVICE_PLATFORM_NAMES.android : build === 'ios' ? DEVICE_PLATFORM_NAMES.ios : DEVICE_PLATFORM_NAMES.linux;
  TestBed.configureTestingModule({
    imports: [NotesAttachImageComponent],
    providers: [
      { provide: PLATFORM, useValue: build === 'web' ? 'web' : 'mobile' },
      { provide: IS_DESKTOP_BUILD, useValue: build === 'desktop' },
      {
        provide: DevicePlatformService,
        useValue: { isDesktop: build === 'desktop', isAndroid: build === 'android', platformName, platformNames: DEVICE_PLATFORM_NAMES },
      },
      { provide: ImageEncoder, useValue: encoder },
      { provide: StoragePermission, useValue: { requestReadPermission: async () => !options.refuseStorage } },
      { provide: DesktopCaptureService, useValue: { captureImage: vi.fn(options.desktopPhoto ?? (async () => 'data:image/jpg;base64,DESK')) } },
      {
        provide: IosCameraService,
        useValue: { showCameraPreview: vi.fn(options.iosPhoto ?? (async () => 'data:image/jpeg;base64,IOS')), onOrientationChange: vi.fn() },
      },
      { provide: ImageService, useValue: { isImageCancel: false, createThumbnail: vi.fn(async () => 'thumb') } },
      { provide: LoggingService, useValue: { logError: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(NotesAttachImageComponent);
  // The same array is the component's input and the returned value; entries are pushed into it in
  // place, so tests see them without reading the input back.
  const fileList: NotesImage[] = [];
  for (const [name, value] of Object.entries({ appconfigs: TEXTS, fileList, albumLabel: 'Add Images', cameraLabel: 'Take a Photo' })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const messages: string[] = [];
  // Empty emissions are skipped; the rest are kept as text such as 'warning: Allow photos', so one
  // comparison covers kind, wording and number.
  TestBed.inject(MessageService).messageStream.subscribe((m) => m && messages.push(`${m.type}: ${m.text}`));
  const links = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].map((b) => b.textContent?.trim());
  return { piece: fixture.componentInstance, fileList, messages, links, encoder };
}

const file = (name: string, type: string) => new File(['x'], name, { type });

describe('NotesAttachImageComponent', () => {
  it.each<[Build, string[]]>([
    ['web', ['Add Images']],
    ['phone', ['Add Images', 'Take a Photo']],
    ['desktop', ['Add Images', 'Take a Photo']],
  ])('the %s build shows %j', (build, expected) => {
    expect(setup(build).links()).toEqual(expected);
  });

  it('three album photos give three entries, re-encoded as bare Base64 made into data URLs', async () => {
    const { piece, fileList, encoder } = setup('phone');
    await piece.addImagesFromAlbum([file('a.jpg', 'image/jpeg'), file('b.jpg', 'image/jpeg'), file('c.jpg', 'image/jpeg')]);
    expect(fileList.map((e) => e.base64Data)).toEqual([
      'data:image/jpg;base64,JPEG-a.jpg-own',
      'data:image/jpg;base64,JPEG-b.jpg-own',
      'data:image/jpg;base64,JPEG-c.jpg-own',
    ]);
    expect(fileList.every((e) => e.thumbnail === 'thumb')).toBe(true);
    // Quality 0.3 is IMAGE_RESOLUTION, 30, divided by 100; the album asks for no size limit, hence
    // 'own' above.
    expect(encoder.encode.mock.calls[0][1]).toEqual({ quality: 0.3 });
  });

  // A row names the encoder method to slow down and the shape it resolves to: bare Base64 with a
  // thumbnail for the album, a finished data URL for attached files.
  it.each([
    ['album photos', 'encode', (name: string) => ({ base64: name, thumbnail: 'thumb' })],
    ['attached image files', 'readAsDataUrl', (name: string) => `data:image/png;base64,${name}`],
  ] as const)('%s whose reading ends out of order are listed in the order picked', async (_case, step, reply) => {
    const { piece, fileList, encoder } = setup('web');
    const read = encoder[step] as unknown as Mock;
    // The first file's read ends after the second's.
    read
      .mockImplementationOnce(async (picked: File) => {
        // Five milliseconds let the second file finish first. Appending on completion would then
        // list second.png before first.png, whereas the reader waits for both and appends in pick
        // order.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return reply(picked.name);
      })
      .mockImplementationOnce(async (picked: File) => reply(picked.name));
    const files = [file('first.png', 'image/png'), file('second.png', 'image/png')];
    await (step === 'encode' ? piece.addImagesFromAlbum(files) : piece.attachFiles(files));
    expect(fileList.map((e) => e.base64Data?.split(',').pop())).toEqual(['first.png', 'second.png']);
  });

  it('the phone camera picture is asked at most 800 by 800', async () => {
    const { piece, fileList } = setup('android');
    await piece.addImageFromPhoneCamera([file('cam.jpg', 'image/jpeg')]);
    expect(fileList.map((e) => e.base64Data)).toEqual(['data:image/jpg;base64,JPEG-cam.jpg-800']);
  });

  it('a refused storage permission on Android warns and adds nothing', async () => {
    const { piece, fileList, messages } = setup('android', { refuseStorage: true });
    await piece.addImagesFromAlbum([file('a.jpg', 'image/jpeg')]);
    expect(fileList).toEqual([]);
    expect(messages).toEqual(['warning: Allow photos']);
  });

  it('a PDF beside an image warns once and adds the image with its own data URL', async () => {
    const { piece, fileList, messages } = setup('web');
    await piece.attachFiles([file('r.pdf', 'application/pdf'), file('p.png', 'image/png')]);
    // 'application/pdf' does not contain 'image', so that file yields a warning and no entry,
    // while the PNG goes on in the same batch.
    expect(messages).toEqual(['warning: Not an image']);
    expect(fileList.map((e) => e.base64Data)).toEqual(['data:image/png;base64,FILE']);
  });

  // A cancel is recognised by comparing the thrown value with CANCELED_TEXT, a refusal by the
  // exception's name; another error shows its own message.
  it.each([
    ['a cancel shows nothing', CANCELED_TEXT, []],
    ['a refused camera asks for the permission', new DOMException('denied', 'NotAllowedError'), ['warning: Allow the camera']],
    ['another failure shows its text', new Error('camera busy'), ['danger: camera busy']],
  ])('desktop camera: %s', async (_case, failure, expected) => {
    const { piece, fileList, messages } = setup('desktop', {
      desktopPhoto: async () => {
        throw failure;
      },
    });
    piece.addImagesFromCamera();
    // addImagesFromCamera returns no promise. Waiting for the stub call and then for one timer
    // turn lets the rejection reach its handler; without that, the checks for nothing shown or
    // added could pass too early.
    await vi.waitFor(() => expect(TestBed.inject(DesktopCaptureService).captureImage).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve));
    expect(messages).toEqual(expected);
    expect(fileList).toEqual([]);
  });

  it('desktop camera photo is added; a second tap while it is open is ignored', async () => {
    // Set as soon as the stub is called, which happens synchronously within the first tap; the
    // promise then stays pending and holds the camera open until the test resolves it.
    let resolve!: (photo: string) => void;
    const { piece, fileList } = setup('desktop', { desktopPhoto: () => new Promise((r) => (resolve = r)) });
    piece.addImagesFromCamera();
    piece.addImagesFromCamera();
    expect(TestBed.inject(DesktopCaptureService).captureImage).toHaveBeenCalledTimes(1);
    resolve('data:image/jpg;base64,DESK');
    await vi.waitFor(() => expect(fileList).toHaveLength(1));
  });

  it('iOS: a cancelled preview adds nothing, shows nothing and sets the cancel flag', async () => {
    const { piece, fileList, messages } = setup('ios', {
      iosPhoto: async () => {
        throw CANCELED_TEXT;
      },
    });
    piece.addImagesFromCamera();
    // The stub's flag starts false, so its turning true shows that the rejection was handled;
    // before that, an empty list and no messages would prove nothing.
    await vi.waitFor(() => expect(TestBed.inject(ImageService).isImageCancel).toBe(true));
    expect(fileList).toEqual([]);
    expect(messages).toEqual([]);
  });
});
