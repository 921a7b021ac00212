// The in-page reverse in headless Chromium, read back in Node: the copy's frames (every one, by
// its frame number), its length and codecs by FFprobe, and its sound a sweep running backwards.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frameNumberedVideo } from "../test/mediaFixtures";
import { decodedFrames, decodedSound, frequencyOf, openWebMediaPage, probeFile, type WebMediaPage } from "./webMediaHarness";

let web: WebMediaPage;
let sound: string | null;

beforeAll(async () => {
  web = await openWebMediaPage();
  // 4 s at 640 × 360, its sound a sweep from 200 Hz at 0 s to 2000 Hz at 4 s.
  web.serve(await frameNumberedVideo({ width: 640, height: 360, seconds: 4, withAudio: true, chirp: true }), "sweep.mp4");
  writeFileSync(join(web.lab.folder, "notes.mp4"), "esto no es un video\n".repeat(50));
  sound = (await web.call("probe")).sound;
});
afterAll(async () => {
  await web?.close();
});

const sweepAt = (t: number) => 200 + (1800 * t) / 4;

describe("renderReverseWeb", () => {
  it("renders the used span backwards at the clip's speed, with its sound reversed, in the codecs it names", async () => {
    // Span 0.5–3.5 s at speed 2: 1.5 s, 45 frames; frame i shows source time 3.5 − (i + 0.5) / 30 × 2,
    // the start of source frame 104 − 2i (a time the element must not take for the frame before).
    const copy = await web.call("reverse", "/sweep.mp4", { trimStart: 0.5, trimEnd: 0.5, originalDuration: 4, speed: 2, wantAudio: true, fps: 30 });
    expect(copy).toMatchObject({ duration: 1.5, width: 640, height: 360, fps: 30, hasAudio: true, audioCodec: sound });
    expect(copy.progress[copy.progress.length - 1]).toBe(100);
    const path = web.save(copy.bytes, "reversed.mp4");

    const probed = await probeFile(path);
    expect(probed.streams.map((s) => [s.codec_type, s.codec_name])).toEqual(expect.arrayContaining([["video", "h264"], ["audio", sound]]));
    expect(Math.abs(probed.duration - 1.5)).toBeLessThanOrEqual(0.1);
    const frames = await decodedFrames(path, 640, 360);
    expect(frames.map((f) => f.frame)).toEqual(Array.from({ length: 45 }, (_, i) => 104 - 2 * i));

    // The sweep backwards, its pitch raised by the speed: falling from about (1775 → 1550 Hz) × 2
    // over the first quarter second to (650 → 425 Hz) × 2 over the last.
    const samples = await decodedSound(path);
    const head = frequencyOf(samples, 0, 12000);
    const tail = frequencyOf(samples, samples.length - 12000, samples.length);
    expect(head).toBeGreaterThan(0.85 * 2 * sweepAt(3));
    expect(head).toBeLessThan(1.15 * 2 * sweepAt(3.5));
    expect(tail).toBeGreaterThan(0.85 * 2 * sweepAt(0.5));
    expect(tail).toBeLessThan(1.15 * 2 * sweepAt(1));
  });

  it("leaves the sound out when the clip wants none", async () => {
    const copy = await web.call("reverse", "/sweep.mp4", { trimStart: 3, trimEnd: 0, originalDuration: 4, speed: 1, wantAudio: false, fps: 30 });
    expect(copy).toMatchObject({ hasAudio: false, audioCodec: null, duration: 1 });
    const probed = await probeFile(web.save(copy.bytes, "mute.mp4"));
    expect(probed.streams.map((s) => s.codec_type)).toEqual(["video"]);
  });

  it.each([
    ["no source", "", "El clip no tiene un archivo de origen."],
    ["a source that does not open", "/notes.mp4", "No se pudo abrir el vídeo original."],
  ])("fails with %s", async (_label, url, message) => {
    expect(await web.call("reverseFailure", { url, trimStart: 0, trimEnd: 0, originalDuration: 1, speed: 1, wantAudio: true, fps: 30 })).toBe(message);
  });
});
