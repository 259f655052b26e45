/*
 * Checks how a container is told from a recorder's type, a file name and a file's first bytes.
 */
import { sniffVideoMimeType, videoContainerOf, videoContainerOfName } from './video-container';

describe('video containers', () => {
  // Ogg is not among the known containers, so its extension is built from the subtype.
  it.each([
    ['video/webm;codecs=vp8,opus', 'video/webm', '.webm'],
    ['video/mp4;codecs=avc1.42E01E,mp4a.40.2', 'video/mp4', '.mp4'],
    ['video/x-matroska;codecs=avc1', 'video/x-matroska', '.mkv'],
    ['video/ogg', 'video/ogg', '.ogg'],
  ])('a recorder writing %s is kept as %s with %s', (recorderType, mimeType, extension) => {
    expect(videoContainerOf(recorderType)).toEqual({ mimeType, extension });
  });

  // The upper-case .MP4 shows that case is ignored; "8" has no extension and falls back to MP4.
  it.each([
    ['opfs:///binaryFiles/3/8.webm', 'video/webm'],
    ['opfs:///video/3/8.MP4', 'video/mp4'],
    ['8', 'video/mp4'],
  ])('the name %s says %s', (name, mimeType) => {
    expect(videoContainerOfName(name).mimeType).toBe(mimeType);
  });

  it('tells WebM bytes from others', () => {
    expect(sniffVideoMimeType(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0]))).toBe('video/webm');
    expect(sniffVideoMimeType(new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]))).toBe('video/mp4');
  });
});
