/*
 * Checks the parts of the MP4 reader that need no video decoder: the turn read from a track
 * matrix, the presentation start read from an edit list, and the decoder configuration record. The
 * first two run on literal values. The last parses a generated video and compares the bytes with
 * what ffprobe reports for the same file, so ffprobe must be on the path.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { MP4BoxBuffer, type Movie, createFile } from "mp4box";
import { describe, expect, it } from "vitest";
import { frameNumberedVideo } from "../../test/mediaFixtures";
import { codecDescription, editListStart, trackRotation } from "./webDecode";

/**
 * Matrix values are 16.16 fixed point, so 1.0 is 65536; trackRotation divides by the same number.
 */
const fixed = (v: number) => Math.round(v * 65536);
/** A track matrix {a, b, u, c, d, v, x, y, w} turning by `degrees` (a = cos, b = sin). */
const turned = (degrees: number) => {
  const r = (degrees * Math.PI) / 180;
  return [fixed(Math.cos(r)), fixed(Math.sin(r)), 0, fixed(-Math.sin(r)), fixed(Math.cos(r)), 0, 0, 0, 1 << 30];
};

describe("trackRotation", () => {
  it.each([
    ["no turn", turned(0), 0],
    ["a 90° turn", turned(90), 90],
    ["a 180° turn", turned(180), 180],
    ["a 270° turn", turned(270), 270],
    ["a −90° turn", turned(-90), 270],
    ["a 45° turn", turned(45), 0],
    ["a horizontal mirror (only a and b count)", [-65536, 0, 0, 0, 65536, 0, 0, 0, 1 << 30], 180],
    ["a matrix of 4 values", [0, 65536, 0, 0], 0],
  ])("reads %s as %i", (_label, matrix, expected) => {
    // For −90° atan2 gives −90, which wraps to 270. The 4-value matrix would read as 90° but is
    // refused for its length.
    expect(trackRotation({ matrix })).toBe(expected);
  });

  it("reads a track without a matrix as 0", () => {
    expect(trackRotation({})).toBe(0);
  });
});

describe("editListStart", () => {
  it.each([
    ["no edit list", undefined, { mediaStart: 0, lead: 0 }],
    // FFmpeg's B-frame files start presentation two frames into the media (1024 of 15360).
    ["a media time", [{ segment_duration: 3000, media_time: 1024 }], { mediaStart: 1024, lead: 0 }],
    ["an empty edit first", [{ segment_duration: 500, media_time: -1 }, { segment_duration: 3000, media_time: 0 }], { mediaStart: 0, lead: 0.5 }],
  ])("reads %s", (_label, edits, expected) => {
    // The lead is in seconds of the movie timescale (500 / 1000 = 0.5), while mediaStart stays in
    // track units.
    expect(editListStart(edits, 1000)).toEqual(expected);
  });
});

describe("codecDescription", () => {
  it("gives the decoder configuration record FFmpeg wrote (the avcC box without its header)", async () => {
    const path = await frameNumberedVideo({ seconds: 1, faststart: true });
    const bytes = readFileSync(path);
    const parser = createFile();
    let movie: Movie | null = null;
    parser.onReady = (m) => {
      movie = m;
    };
    // A Buffer can be a view into a larger ArrayBuffer, hence the slice by byteOffset. onReady
    // must be set before this call, since the next line expects the movie at once.
    parser.appendBuffer(MP4BoxBuffer.fromArrayBuffer(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length), 0));
    expect(movie).not.toBeNull();
    const description = codecDescription(parser, (movie as unknown as Movie).videoTracks[0]);

    const probe = execFileSync("ffprobe", ["-v", "error", "-select_streams", "v", "-show_streams", "-show_data", path], { encoding: "utf8" });
    const dump = probe.slice(probe.indexOf("extradata=") + 10, probe.indexOf("extradata_size"));
    // Each dump line is an offset, hex groups split by single spaces, then a text column; the
    // match stops at the wider gap before the text.
    const hex = [...dump.matchAll(/^[0-9a-f]{8}: ((?:[0-9a-f]{2,4} ?)+)/gm)].map((m) => m[1].replace(/ /g, "")).join("");
    expect(Buffer.from(description as Uint8Array).toString("hex")).toBe(hex);
  });
});
