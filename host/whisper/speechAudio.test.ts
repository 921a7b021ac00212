/*
 * Checks the sound prepared for the engine by running the real `ffmpeg` command on short generated
 * tones and measuring the WAVs that come out. The tones are made once before the tests and go to
 * the shared fixture folder, while results go to a temporary folder removed at the end. Because
 * each tone sounds from its first sample, the first loud sample of a result shows where a clip was
 * placed. The argument and graph builders are also compared as plain text, without starting
 * FFmpeg.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TimelinePlanEntry } from "../../contract/serviceRecords";
import { firstSoundAt, wavSamples } from "../../test/speechFixtures";
import { fixtureDir } from "../../test/mediaFixtures";
import { EXTRACT_FAILED, NOT_A_FILE, extractAudioRegion, extractTimelineAudio, mixGraph, regionArgs, timelineArgs } from "./speechAudio";

const folder = mkdtempSync(join(tmpdir(), "pelnix-speech-audio-"));
let mono: string;
let surround: string;

/** A tone that sounds from its first sample for `seconds`; 5.1 puts it in the centre channel alone. */
function toneFile(name: string, layout: "mono" | "5.1", seconds: number): string {
  const out = join(fixtureDir, name);
  mkdirSync(fixtureDir, { recursive: true });
  // Every channel but the centre is multiplied by 0, so a mix that delayed or kept only the front
  // left channel would come out silent or misplaced.
  const shape = layout === "5.1" ? ",pan=5.1|FL=0*c0|FR=0*c0|FC=c0|LFE=0*c0|BL=0*c0|BR=0*c0" : "";
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", "-f", "lavfi", "-i", `sine=frequency=300:sample_rate=48000:duration=${seconds}`, "-af", `volume=0.5${shape}`, "-c:a", layout === "5.1" ? "aac" : "pcm_s16le", out]);
  return out;
}

// FFmpeg makes the fixtures; a busy machine may take a while.
beforeAll(() => {
  mono = toneFile("speech_tone_mono.wav", "mono", 3);
  surround = toneFile("speech_tone_51.m4a", "5.1", 3);
}, 60_000);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * By default the whole 3 s mono tone at 0 s, at normal speed. `mono` is read at call time, so this
 * works only once `beforeAll` has run.
 */
const entry = (o: Partial<TimelinePlanEntry>): TimelinePlanEntry => ({ path: mono, url: null, trimStart: 0, trimEnd: 0, originalDuration: 3, timelineStart: 0, fx: { speed: 1, reverse: false }, ...o });
const wavOf = (path: string) => wavSamples(readFileSync(path));

describe("extractTimelineAudio", () => {
  // The sources are functions because this table is built while the tests are collected, before
  // `beforeAll` has set `mono` and `surround`.
  it.each([
    ["a mono clip", () => mono, 2, 1],
    ["a 5.1 clip whose voice is in the centre channel", () => surround, 2, 1],
    ["a clip at double speed", () => mono, 2, 2],
  ])("lays %s placed at 2.0 s so that it starts sounding at 2.00 s, 16 kHz mono", async (_what, source, at, speed) => {
    // The first two rows share speed and place, so the random part keeps their files apart.
    const wav = join(folder, `mix-${speed}-${at}-${Math.random()}.wav`);
    await extractTimelineAudio([entry({ path: source(), timelineStart: at, fx: { speed, reverse: false } })], wav);
    const w = wavOf(wav);
    expect([w.rate, w.channels]).toEqual([16000, 1]);
    // The start may be 5 ms early and must be less than 10 ms late. The lengths checked below are
    // 2 + 3 / 1 = 5 s at normal speed and 2 + 3 / 2 = 3.5 s at double speed.
    expect(firstSoundAt(w)).toBeGreaterThanOrEqual(at - 0.005);
    expect(firstSoundAt(w)).toBeLessThan(at + 0.01);
    // 3 s of source at this speed last 3 / speed s after the place.
    expect(w.samples.length / 16000).toBeCloseTo(at + 3 / speed, 1);
  });

  it("adds the clips of the plan at their places and drops files that are gone", async () => {
    const wav = join(folder, "two.wav");
    // Trimming 1 s from each end of the 3 s tone leaves 1 s. The missing file is skipped without
    // failing the mix, and the last clip plays from 4 to 7 s, which sets the total length.
    const plan = [entry({ trimStart: 1, trimEnd: 1, timelineStart: 0.5 }), entry({ path: join(folder, "gone.wav"), timelineStart: 0 }), entry({ timelineStart: 4 })];
    await extractTimelineAudio(plan, wav);
    const w = wavOf(wav);
    expect(firstSoundAt(w)).toBeCloseTo(0.5, 2);
    // The first clip's 1 s span ends at 1.5 s; the second starts at 4.0 s.
    const loudAt = (t: number) => Math.abs(w.samples[Math.round(t * 16000)]) > 100 || Math.abs(w.samples[Math.round(t * 16000) + 13]) > 100;
    // One sample could fall on a zero crossing. At 16 kHz a 300 Hz tone repeats about every 53
    // samples, so a second look 13 samples on is a quarter period away, near a peak.
    expect([loudAt(1), loudAt(2.5), loudAt(4.5)]).toEqual([true, false, true]);
    expect(w.samples.length / 16000).toBeCloseTo(7, 1);
  });

  it("puts numbers into the graph only as fixed-point decimals and each input behind the file-and-pipe guard", () => {
    // The tiny trim would print as 1e-9 if it were simply turned into text. The place, 0.4 ms,
    // rounds to a delay of 0, and speed 4 is split into two `atempo` steps of 2.
    const graph = mixGraph([{ input: "file:/a.wav", entry: entry({ trimStart: 1e-9, timelineStart: 0.0004, fx: { speed: 4, reverse: true } }) }]);
    expect(graph).toBe("[0:a]atrim=start=0.000:end=3.000,asetpts=PTS-STARTPTS,areverse,atempo=2.0,atempo=2.0000,aresample=16000,aformat=channel_layouts=mono,adelay=0[a0];[a0]aformat=channel_layouts=mono[aout]");
    expect(graph).not.toMatch(/e-|e\+|NaN|Infinity/);
    const args = timelineArgs([{ input: "file:/a.wav", entry: entry({}) }, { input: "file:/b.wav", entry: entry({ timelineStart: 2 }) }], "/tmp/o.wav");
    // Input options apply only to the next `-i`, so the guard has to appear once per input.
    expect(args.filter((a) => a === "-protocol_whitelist")).toHaveLength(2);
    expect(args[args.indexOf("-filter_complex") + 1]).toContain("[a0][a1]amix=inputs=2:duration=longest:normalize=0");
  });
});

describe("extractAudioRegion", () => {
  it("seeks only past 0 and cuts only a given length", () => {
    expect(regionArgs("file:/a.wav", 0, 0, "/o.wav")).toEqual(["-y", "-protocol_whitelist", "file,pipe", "-format_whitelist", expect.any(String), "-i", "file:/a.wav", "-vn", "-ac", "1", "-ar", "16000", "-c:a", "pcm_s16le", "-f", "wav", "/o.wav"]);
    // `-ss` stands before `-i` and so seeks in the source, while `-t` follows the input and limits
    // what is written.
    const args = regionArgs("file:/a.wav", 1.5, 2, "/o.wav");
    expect(args.slice(0, 3)).toEqual(["-y", "-ss", "1.500"]);
    expect(args.slice(args.indexOf("-i") + 2, args.indexOf("-i") + 4)).toEqual(["-t", "2.000"]);
  });

  it("takes only an existing regular file, by its absolute path", async () => {
    const link = join(folder, "link");
    symlinkSync("/dev/zero", link);
    // A relative path, a missing file, a folder and a link to a device are all refused with the
    // same message, before FFmpeg is started.
    for (const path of ["relative.wav", join(folder, "missing.wav"), folder, link]) {
      await expect(extractAudioRegion(path, 0, 0, join(folder, "x.wav"))).rejects.toThrow(`${EXTRACT_FAILED}\n${NOT_A_FILE}`);
    }
    const wav = join(folder, "region.wav");
    await extractAudioRegion(mono, 1, 1, wav);
    // Exactly 1 s at 16,000 samples per second.
    expect(wavOf(wav).samples.length).toBe(16000);
  });
});
