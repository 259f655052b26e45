import { VIDEO_MIME_TYPE } from '../../shared/enums/video-mime-type';

/** A video file format: its MIME type and the file-name extension that goes with it. */
export interface VideoContainer {
  mimeType: string;
  extension: string;
}

const CONTAINERS: readonly VideoContainer[] = [
  { mimeType: 'video/mp4', extension: '.mp4' },
  { mimeType: 'video/webm', extension: '.webm' },
  { mimeType: 'video/x-matroska', extension: '.mkv' },
  { mimeType: 'video/quicktime', extension: '.mov' },
];

/** Extensions under which recordings are looked for, most likely first. */
export const VIDEO_EXTENSIONS: readonly string[] = CONTAINERS.map((c) => c.extension);

/** The container of a recorder's MIME type ("video/webm;codecs=vp8,opus" is WebM). */
export function videoContainerOf(mimeType: string): VideoContainer {
  const base = mimeType.split(';')[0].trim().toLowerCase();
  const known = CONTAINERS.find((c) => c.mimeType === base);
  if (known) return known;
  const subtype = base.split('/')[1]?.replace(/^x-/, '');
  return subtype ? { mimeType: base, extension: `.${subtype}` } : { mimeType: VIDEO_MIME_TYPE, extension: '.mp4' };
}

/**
 * The container a recording's file name or address says, MP4 when it says nothing known. Whoever reads a
 * recording back (to play or upload it) takes its MIME type and extension from here.
 */
export function videoContainerOfName(name: string): VideoContainer {
  const lower = name.toLowerCase();
  return CONTAINERS.find((c) => lower.endsWith(c.extension)) ?? CONTAINERS[0];
}

/** The container a file's first bytes show: WebM starts with the EBML mark; anything else is taken as MP4. */
export function sniffVideoMimeType(bytes: Uint8Array): string {
  const isEbml = bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3;
  return isEbml ? 'video/webm' : VIDEO_MIME_TYPE;
}
