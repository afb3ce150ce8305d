/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { loadManifest, mediaDir } from '../state/seed';
import { readWebmDuration, setWebmDuration } from './webm_duration';

// EBML header, a Segment of unknown size holding Info (TimecodeScale 1 ms) and an empty Cluster.
const recorded = new Uint8Array([
  0x1a, 0x45, 0xdf, 0xa3, 0x84, 0x42, 0x82, 0x81, 0x77,
  0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff,
  0x15, 0x49, 0xa9, 0x66, 0x87, 0x2a, 0xd7, 0xb1, 0x83, 0x0f, 0x42, 0x40,
  0x1f, 0x43, 0xb6, 0x75, 0x80,
]);

// Parsing is checked both on a tiny hand-made file and on the sample videos on disk.
describe('WebM duration', () => {
  it('adds the duration to a recording without one, and replaces an existing one', () => {
    // Info here holds only a TimecodeScale, so the reader passes over that child, reaches the end
    // of Info and returns undefined.
    expect(readWebmDuration(recorded)).toBeUndefined();
    const once = setWebmDuration(recorded, 4000);
    expect(readWebmDuration(once)).toBe(4000);
    // Feeding the first result back in shows that the old Duration is dropped. Were it kept, the
    // reader would stop at it and return 4000.
    expect(readWebmDuration(setWebmDuration(once, 1500))).toBe(1500);
    // The clusters after Info are kept byte for byte.
    expect([...once.subarray(once.length - 5)]).toEqual([0x1f, 0x43, 0xb6, 0x75, 0x80]);
  });

  it('is set in every sample video, as the manifest says', () => {
    for (const video of Object.values(loadManifest().videos)) {
      const bytes = new Uint8Array(fs.readFileSync(path.join(mediaDir, video.file)));
      // The file name stands on both sides so that a failure shows which video differs.
      expect([video.file, readWebmDuration(bytes)]).toEqual([video.file, video.durationMs]);
    }
  });

  it('keeps the generated media small', () => {
    const total = fs.readdirSync(mediaDir).reduce((n, f) => n + fs.statSync(path.join(mediaDir, f)).size, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
