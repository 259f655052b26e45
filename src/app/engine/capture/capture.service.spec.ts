/*
 * Checks where CaptureService finds a video on each build: a device address or a server download.
 * Every test calls create, which sets up one build's platform providers with an in-memory file
 * system and a stubbed web storage. The stubs log into requested and made, which create empties,
 * so tests can tell which route was taken.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceFileSystem } from '../../platform/device/file-system/device-file-system';
import { MemoryFileSystem } from '../../platform/device/testing/memory-file-system';
import { platformProviders } from '../../builds/platform-providers';
import { auditResultStatus, AuditResultStatus } from '../../shared/enums';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { CaptureService } from './capture.service';

type Build = 'phone' | 'desktop' | 'web';

/**
 * Six bytes make eight base64 characters, so a blob size of 6 shows that the text was decoded.
 */
const WEBM = btoa(String.fromCharCode(0x1a, 0x45, 0xdf, 0xa3, 1, 2));

describe('CaptureService', () => {
  let requested: string[];
  let made: Blob[];

  function create(build: Build): CaptureService {
    requested = [];
    made = [];
    // Keeps the blob, since the fixed address says nothing about its type or size.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      return 'blob:server';
    });
    TestBed.configureTestingModule({
      providers: [
        ...platformProviders(build === 'phone' ? 'mobile' : build),
        { provide: DeviceFileSystem, useValue: new MemoryFileSystem() },
        {
          provide: WebApiStorageService,
          useValue: {
            find: async (key: unknown, entity: string) => {
              requested.push(`${entity}/${key}`);
              return WEBM;
            },
          },
        },
      ],
    });
    return TestBed.inject(CaptureService);
  }

  const inProgress = auditResultStatus(AuditResultStatus.InProgress);
  const completed = auditResultStatus(AuditResultStatus.Completed);

  // With no publicId and no Completed status the device file is used: result 3 is the folder,
  // video 8 the file name.
  it.each<[Build, string]>([
    ['phone', 'opfs:///video/3/8.mp4'],
    ['desktop', 'opfs:///binaryFiles/3/8.webm'],
  ])("on the %s build plays an In Progress result's video from %s", async (build, address) => {
    const service = create(build);
    expect(await service.getVideoUrl({ id: 8 }, 3, inProgress)).toBe(address);
    expect(await service.getVideoFilePath(8, 3)).toBe(address);
    // An empty log proves the server was not asked.
    expect(requested).toEqual([]);
  });

  // The publicId, not id 8, becomes the storage key, even while the result is in progress.
  it.each<[Build, object, object]>([
    ['phone', { id: 8, publicId: 'p-1' }, inProgress],
    ['desktop', { id: 8, publicId: 'p-1' }, inProgress],
    ['phone', { id: 8, publicId: 'p-1' }, completed],
    ['web', { id: 8, publicId: 'p-1' }, inProgress],
  ])('on the %s build plays %j of a result in %j from the server', async (build, video, status) => {
    const service = create(build);
    expect(await service.getVideoUrl(video as { id: number }, 3, status as typeof inProgress)).toBe('blob:server');
    expect(requested).toEqual(['binaryFile/p-1']);
    expect(made[0].type).toBe('video/webm');
    expect(made[0].size).toBe(6);
  });

  // The web build keeps no videos on the device, so there is no local address to fall back on.
  it('fails for a video without a server copy on the web build', async () => {
    await expect(create('web').getVideoUrl({ id: 8 }, 3, inProgress)).rejects.toThrow(/no copy on the server/);
  });

  it('records nothing on the web build', async () => {
    await expect(create('web').captureVideo(3)).rejects.toThrow(/not recorded/);
  });
});
