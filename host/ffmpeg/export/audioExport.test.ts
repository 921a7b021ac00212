/*
 * Checks the sound mix twice over: the FFmpeg filter text that buildAudioGraph writes, and the
 * sound that exportAudio really produces, decoded again and measured by length and loudness.
 * Silence and sound are sought in time windows that keep clear of the clip edges, where resampling
 * and encoding blur the border. The sources are a 3 s video with sound, a 2 s tone and a still
 * image, made once for all tests.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frameNumberedVideo, testImage, tone } from "../../../test/mediaFixtures";
import { NOTHING_AUDIBLE, buildAudioGraph, exportAudio } from "./audioExport";
import { decodedSound, outputFacts, rmsBetween } from "./testing/outputProbe";
import { graphicClip, imageClip, timeline, videoClip } from "./testing/specs";

/**
 * These paths get their values in beforeAll, after the describe bodies have run, so they may be
 * used inside tests but not in the rows of a test table.
 */
let dir = "";
let NUM = "";
let TONE = "";
let PNG = "";
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "pelnix-audio-"));
  NUM = await frameNumberedVideo({ seconds: 3, withAudio: true });
  TONE = await tone({ seconds: 2 });
  PNG = await testImage({ ext: "png" });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("buildAudioGraph", () => {
  it("places a video clip's sound and an audio clip at 4 s, mixed without normalising", async () => {
    const g = buildAudioGraph(timeline([[videoClip("v", NUM, 3)]], [videoClip("m", TONE, 2, { timelineStart: 4 })]));
    // The position in this list is the number used in the filter, so [1:a] is the tone.
    expect(g.inputs).toEqual([{ path: NUM }, { path: TONE }]);
    // adelay takes milliseconds per channel, so a start at 4 s is written 4000|4000. normalize=0
    // keeps amix from lowering the clips according to the number of inputs.
    expect(g.filter).toBe(
      "[0:a]atrim=start=0.000:end=3.000,asetpts=PTS-STARTPTS,aresample=48000,adelay=0|0,aformat=channel_layouts=stereo[auf_0];" +
        "[1:a]atrim=start=0.000:end=2.000,asetpts=PTS-STARTPTS,aresample=48000,adelay=4000|4000,aformat=channel_layouts=stereo[auf_1];" +
        "[auf_0][auf_1]amix=inputs=2:duration=longest:normalize=0,aformat=channel_layouts=stereo[aout]",
    );
    // The tone starts at 4 s and lasts 2 s, which is later than the end of the video at 3 s.
    expect(g.totalDuration).toBe(6);
    // the frame pipe is input 0 for the frame encoder
    expect(buildAudioGraph(timeline([[videoClip("v", NUM, 3)]]), null, 1).filter).toMatch(/^\[1:a\]atrim/);
    const sound = await decodedSound(await exportAudio(timeline([[videoClip("v", NUM, 3)]], [videoClip("m", TONE, 2, { timelineStart: 4 })]), { audioFormat: "wav", audioBitrate: 0 }, join(dir, "two.wav")));
    // Samples divided by the rate of 48000 give seconds.
    expect(sound.length / 48000).toBeCloseTo(6, 2);
    // The video's sound ends at 3 s and the tone starts at 4 s, so this window must be silent.
    expect(rmsBetween(sound, 3.1, 3.9)).toBeLessThan(0.001);
    expect(rmsBetween(sound, 4.1, 5.9)).toBeGreaterThan(0.05);
  });

  it("gives pictures no sound, but counts their end towards the length", async () => {
    const g = buildAudioGraph(timeline([[imageClip("i", PNG, 5, { timelineStart: 1 }), graphicClip("g", NUM, 3, { timelineStart: 7 })]], [videoClip("m", TONE, 2)]));
    expect(g.inputs).toEqual([{ path: TONE }]);
    // A single sound needs no amix; its label goes straight into the closing format step.
    expect(g.filter.endsWith("[auf_0]aresample=48000,aformat=channel_layouts=stereo[aout]")).toBe(true);
    // The image ends at 1 + 5 = 6 s and the graphic at 7 + 3 = 10 s, so the graphic sets the
    // length although the tone ends at 2 s.
    expect(g.totalDuration).toBe(10);
    const sound = await decodedSound(await exportAudio(timeline([[imageClip("i", PNG, 5, { timelineStart: 1 })]], [videoClip("m", TONE, 2)]), { audioFormat: "wav", audioBitrate: 0 }, join(dir, "pictures.wav")));
    // "-t" only bounds the file: the mix itself ends with the last sound
    expect(sound.length / 48000).toBeCloseTo(2, 2);
  });

  it("has nothing to mix when every sound is muted", () => {
    const g = buildAudioGraph(timeline([[videoClip("v", NUM, 3, { muted: true })]], [videoClip("m", TONE, 2, { muted: true })]));
    // Muted clips still count towards the length, here the 3 s of the video.
    expect(g).toMatchObject({ filter: "", hasAudio: false, totalDuration: 3 });
  });

  it("speeds, reverses and fades a clip's sound like the video export", async () => {
    const t = timeline([[videoClip("v", NUM, 3, { trimStart: 1, fxPatch: { speed: 2, reverse: true, fadeOut: 0.5 } })]]);
    const g = buildAudioGraph(t);
    // The order matters: the fade follows atempo, so its times are those of the finished sound.
    // Two seconds of source at speed 2 last 1 s, and a fade of 0.5 s starts at 0.50.
    expect(g.filter).toContain("[0:a]atrim=start=1.000:end=3.000,asetpts=PTS-STARTPTS,areverse,atempo=2.0000,afade=t=out:st=0.50:d=0.50,aresample=48000,adelay=0|0,");
    const sound = await decodedSound(await exportAudio(t, { audioFormat: "wav", audioBitrate: 0 }, join(dir, "fx.wav")));
    // 2 s of source at speed 2: 1 s, fading out over its second half
    expect(sound.length / 48000).toBeCloseTo(1, 2);
    // Around 0.95 s about a tenth of the level is left of a fade that runs from 0.5 to 1 s, well
    // below the quarter allowed.
    expect(rmsBetween(sound, 0.9, 0.99)).toBeLessThan(rmsBetween(sound, 0.1, 0.4) / 4);
  });
});

describe("exportAudio", () => {
  it("refuses a selection whose only sound is muted", async () => {
    await expect(exportAudio(timeline([[videoClip("v", NUM, 3, { muted: true })]]), { audioFormat: "mp3", audioBitrate: 192 }, join(dir, "none.mp3"))).rejects.toThrow(NOTHING_AUDIBLE);
  });

  it.each([
    ["wav", "wav", "pcm_s16le"],
    ["flac", "flac", "flac"],
    ["m4a", "m4a", "aac"],
    ["aac", "aac", "aac"],
    ["ogg", "ogg", "vorbis"],
    ["opus", "opus", "opus"],
    ["mp3", "mp3", "mp3"],
  ])("writes %s", async (format, ext, codec) => {
    const out = join(dir, `mix.${ext}`);
    const seen: number[] = [];
    // The muted video adds no sound but stretches the mix to 3 s. The tone runs from 1 to 3 s,
    // which leaves the first second silent for the checks below.
    const t = timeline([[videoClip("v", NUM, 3, { muted: true })]], [videoClip("m", TONE, 2, { timelineStart: 1 })]);
    await expect(exportAudio(t, { audioFormat: format, audioBitrate: 128 }, out, { onProgress: (p) => seen.push(p) })).resolves.toBe(out);
    const facts = await outputFacts(out);
    expect(facts.audio).toMatchObject({ codec, sampleRate: 48000, channels: 2 });
    expect(facts.video).toBeNull();
    const sound = await decodedSound(out);
    // raw AAC carries no length, so measure the decoded sound (the encoder may add a frame)
    expect(sound.length / 48000).toBeGreaterThan(2.95);
    // The upper bound leaves room for encoder padding but would catch a mix running on past the
    // timeline.
    expect(sound.length / 48000).toBeLessThan(3.1);
    expect(rmsBetween(sound, 0.05, 0.9)).toBeLessThan(0.001);
    expect(rmsBetween(sound, 1.2, 2.8)).toBeGreaterThan(0.05);
    // The listener must not hear 100: the highest value allowed during the export is 99.
    expect(seen.every((p) => p >= 0 && p <= 99)).toBe(true);
  });
});
