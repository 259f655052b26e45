// Writes the two probe sounds (reading taken: two rising notes; reading failed: two low buzzes) as short MP3 files.
// A one-off: `npm i --no-save @breezystack/lamejs && node scripts/make-sounds.mjs public/assets/sounds`.
import { Mp3Encoder } from '@breezystack/lamejs';
import { writeFileSync } from 'node:fs';
const RATE = 44100;
// Each tone is [frequency in Hz, length in s]; 0 Hz is a pause.
function synth(tones) {
  const parts = [];
  for (const [f, len] of tones) {
    const n = Math.round(len * RATE);
    const a = new Int16Array(n);
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      // short attack and release so the tone does not click
      const env = Math.min(1, t / 0.005, (len - t) / 0.02);
      const v = f ? Math.sin(2 * Math.PI * f * t) * 0.6 + (f < 400 ? Math.sin(2 * Math.PI * f * 3 * t) * 0.2 : 0) : 0;
      a[i] = Math.round(v * Math.max(0, env) * 32767 * 0.7);
    }
    parts.push(a);
  }
  const total = parts.reduce((s, p) => s + p.length, 0);
  const out = new Int16Array(total);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
function mp3(samples) {
  const enc = new Mp3Encoder(1, RATE, 96);
  const chunks = [];
  for (let i = 0; i < samples.length; i += 1152) chunks.push(enc.encodeBuffer(samples.subarray(i, i + 1152)));
  chunks.push(enc.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}
const dir = process.argv[2];
writeFileSync(
  `${dir}/read-success.mp3`,
  mp3(
    synth([
      [1046.5, 0.09],
      [0, 0.03],
      [1568, 0.14],
    ]),
  ),
);
writeFileSync(
  `${dir}/read-fail.mp3`,
  mp3(
    synth([
      [220, 0.16],
      [0, 0.06],
      [196, 0.22],
    ]),
  ),
);
