/*
 * Checks the scan of a file's top-level boxes against two kinds of input. Video files from the
 * shared fixture cover both placements of the index, and the listed boxes must reach the last
 * byte. Small hand-built blobs then cover the special size values and the conditions that stop the
 * scan, where the boxes listed before the stop must survive.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { frameNumberedVideo } from "../../test/mediaFixtures";
import { scanMp4Boxes } from "./mp4Boxes";

/** A box header: 32-bit size (or 1 and a 64-bit size) and type, then `body` zero bytes. */
function box(type: string, body: number, large = false): Uint8Array {
  const head = large ? 16 : 8;
  const bytes = new Uint8Array(head + body);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian by default, the byte order MP4 headers use; the 1 sends the reader
  // to the 64-bit field at byte 8.
  view.setUint32(0, large ? 1 : head + body);
  for (let i = 0; i < 4; i++) bytes[4 + i] = type.charCodeAt(i);
  if (large) view.setBigUint64(8, BigInt(head + body));
  return bytes;
}
const blob = (...parts: Uint8Array[]) => new Blob(parts as BlobPart[]);
const summary = (boxes: { type: string; off: number; size: number }[]) => boxes.map((b) => `${b.type}@${b.off}+${b.size}`);

describe("scanMp4Boxes", () => {
  it.each([
    ["with its index after the media data", {}, ["ftyp", "free", "mdat", "moov"]],
    ["with its index first", { faststart: true }, ["ftyp", "moov", "free", "mdat"]],
  ])("lists FFmpeg's boxes of a file %s, covering the whole file", async (_label, layout, types) => {
    const path = await frameNumberedVideo({ seconds: 1, ...layout });
    const bytes = readFileSync(path);
    const boxes = await scanMp4Boxes(new Blob([bytes]));
    expect(boxes.map((b) => b.type)).toEqual(types);
    const last = boxes[boxes.length - 1];
    // Each offset is the sum of the sizes before it, so one misread size would shift this end away
    // from the file's length.
    expect(last.off + last.size).toBe(bytes.length);
  });

  it.each([
    ["a 64-bit size", blob(box("ftyp", 8), box("mdat", 20, true), box("moov", 4)), ["ftyp@0+16", "mdat@16+36", "moov@52+12"]],
    ["a last box of size 0, to the end of the file", blob(box("ftyp", 8), (() => { const b = box("mdat", 30); new DataView(b.buffer).setUint32(0, 0); return b; })()), ["ftyp@0+16", "mdat@16+38"]],
    ["an unreadable type after the index", blob(box("moov", 8), box("mo\u0001v", 8), box("free", 0)), ["moov@0+16"]],
    ["a size below 8", blob(box("ftyp", 0), (() => { const b = box("free", 8); new DataView(b.buffer).setUint32(0, 4); return b; })()), ["ftyp@0+8"]],
    ["fewer than 8 bytes left", blob(box("ftyp", 0), new Uint8Array(7)), ["ftyp@0+8"]],
    ["a 64-bit size cut short", blob(box("ftyp", 0), box("mdat", 0, true).subarray(0, 12)), ["ftyp@0+8"]],
  ])("reads %s", async (_label, file, expected) => {
    // Offsets add up whole boxes: after a 16-byte ftyp, a large mdat takes 16 + 20 = 36 bytes, so
    // moov starts at 52.
    expect(summary(await scanMp4Boxes(file))).toEqual(expected);
  });
});
