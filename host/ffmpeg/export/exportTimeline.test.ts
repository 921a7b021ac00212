/*
 * Exports small timelines with real FFmpeg and reads the results back: length, frame count,
 * pixels, loudness and the frame number drawn into the source picture. That number ties an output
 * frame to the source frame it shows, so trims, gaps, cuts and transitions can be checked by
 * arithmetic. Cases that look at a finished file get it from exported() and hand it to the probes.
 * The others check when the direct encode is chosen, which inputs are refused without leaving an
 * output, and an abort in mid-run. The media files are made once in beforeAll and shared.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ClassicTransitions } from "../../../contract/classicTransitions";
import type { ClipSpec, ExportTarget, TimelineSpec } from "../../../contract/timelineForExport";
import { incomingSourceTime } from "../../../contract/clipTiming";
import type { TimedClip } from "../../../contract/transitionTiming";
import { colorVideo, frameNumberedVideo, readFrameNumber, testImage, tone, transparentOverlay, unreadableMedia } from "../../../test/mediaFixtures";
import { BAD_KEY_COLOR } from "./clipFilters";
import { AV1_ONLY_MP4, BAD_OUTPUT, BAD_TARGET, NO_CLIP_FILE } from "./exportChecks";
import { exportTimeline, fastPathArgs, fastPathClip, graphArgs } from "./exportTimeline";
import { buildGraph } from "./exportGraph";
import { decodedSound, frameAt, outputFacts, peakBetween, rmsBetween } from "./testing/outputProbe";
import { graphicClip, imageClip, target, timeline, videoClip } from "./testing/specs";
import { readExportTarget, readTimelineSpec } from "./readExport";
import { inputArgs } from "../mediaInput";

const F = 30;
const size = { width: 320, height: 240 };
/**
 * These paths are set in beforeAll, which runs after the describe bodies and their it.each tables
 * have been evaluated. A table row must therefore read them inside a function, never directly.
 */
let dir = "";
let NUM = ""; // 3 s, frame-numbered, with a 440 Hz tone
let LONG = ""; // 10 s, frame-numbered, with sound
let RED = "";
let TONE = "";

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "pelnix-export-"));
  NUM = await frameNumberedVideo({ seconds: 3, withAudio: true });
  LONG = await frameNumberedVideo({ seconds: 10, withAudio: true });
  RED = await colorVideo("#ff0000", { seconds: 2 });
  TONE = await tone({ seconds: 2 });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let serial = 0;
/**
 * The serial number keeps outputs apart, so a probe never reads the file of an earlier export.
 */
async function exported(t: TimelineSpec, tg: ExportTarget = target()): Promise<string> {
  const out = join(dir, `out_${serial++}.${tg.format}`);
  await exportTimeline(t, tg, out);
  return out;
}

/** The frame number shown by output frame k (the frame whose time is k / F). */
async function shownFrame(path: string, k: number): Promise<number> {
  // Asks half a frame before k / F, so that rounding in the time cannot tip the probe past frame
  // k: frame 15 is asked for at 14.5 / 30 = 0.483 s. k must be at least 1, or the time would be
  // negative.
  const p = await frameAt(path, (k - 0.5) / F, size, "gray");
  return readFrameNumber((x, y) => p.at(x, y)[0], size.width);
}

describe("the direct encode", () => {
  it("copies one untouched clip at the start without a filter graph", async () => {
    // 10 s less 2 s at the start and 5 s at the end leaves the 3 s span expected below.
    const clip = videoClip("a", LONG, 10, { trimStart: 2, trimEnd: 5 });
    const t = timeline([[clip]]);
    expect(fastPathClip(t)).toBe(clip);
    const args = fastPathArgs(clip, target(), ["-c:v", "libx264"], "file:/x.mp4");
    expect(args).not.toContain("-filter_complex");
    const input = inputArgs(`file:${LONG}`, ["-ss", "2.000"]);
    // The first element is -y, then come the input's own arguments, then -t and its value, hence
    // the length plus 3. The seek belongs to the input, so it stands before the -i it applies to.
    expect(args.slice(0, input.length + 3)).toEqual(["-y", ...input, "-t", "3.000"]);

    const out = await exported(t);
    const facts = await outputFacts(out);
    expect(facts.duration).toBeCloseTo(3, 1);
    expect(facts.audio?.codec).toBe("aac");
    // 0.5 s in shows source 2.5 s: frame 75
    expect(Math.abs((await shownFrame(out, 15)) - 75)).toBeLessThanOrEqual(1);
  });

  // A function, so that each row starts from a fresh clip that differs from a direct-encode clip
  // in one respect only.
  const base = () => videoClip("a", NUM, 3);
  // Some rows change nothing visible and must still be turned down: the keyframe holds opacity at
  // 1, and the transition names two clips that are not in the timeline. The rule looks at whether
  // such entries exist, not at their effect.
  it.each<[string, (c: ClipSpec) => TimelineSpec]>([
    ["a fade-in", () => timeline([[videoClip("a", NUM, 3, { fxPatch: { fadeIn: 0.5 } })]])],
    ["a volume of 0.8", () => timeline([[videoClip("a", NUM, 3, { fxPatch: { volume: 0.8 } })]])],
    ["speed 2", () => timeline([[videoClip("a", NUM, 3, { fxPatch: { speed: 2 } })]])],
    ["a chroma key", () => timeline([[videoClip("a", NUM, 3, { fxPatch: { chroma: { enabled: true } } })]])],
    ["a keyframe", (c) => timeline([[{ ...c, keyframes: { opacity: [{ t: 0, v: 1 }] } }]])],
    ["a second clip", (c) => timeline([[c, videoClip("b", NUM, 1, { timelineStart: 3 })]])],
    ["an audio clip", (c) => timeline([[c]], [videoClip("m", TONE, 2)])],
    ["a transition anywhere", (c) => timeline([[c]], [], [{ fromUid: "x", toUid: "y", duration: 1, type: "fade" }])],
    ["a start at 3 s", (c) => timeline([[{ ...c, timelineStart: 3 }]])],
    ["transparency", (c) => timeline([[{ ...c, hasAlpha: true }]])],
  ])("is not taken with %s", (_label, make) => {
    expect(fastPathClip(make(base()))).toBeNull();
  });

  it("gives a clip that starts at 3 s three seconds of silent black first", async () => {
    const out = await exported(timeline([[videoClip("a", NUM, 3, { timelineStart: 3 })]]));
    expect((await outputFacts(out)).duration).toBeCloseTo(6, 1);
    const early = await frameAt(out, 1.5, size);
    // Below 12 rather than exactly 0, since lossy encoding and colour conversion may shift black a
    // little.
    expect(early.at(160, 120).slice(0, 3).every((c) => c < 12)).toBe(true);
    // Output frame 120 is at 4 s, one second into the clip, so it shows source frame 30.
    expect(Math.abs((await shownFrame(out, 3 * F + 30)) - 30)).toBeLessThanOrEqual(1);
    const sound = await decodedSound(out);
    // The windows stop short of the 3 s join, because a lossy sound codec can smear a little
    // signal across it.
    expect(rmsBetween(sound, 0.1, 2.9)).toBeLessThan(0.001);
    expect(rmsBetween(sound, 3.2, 5.8)).toBeGreaterThan(0.05);
  });
});

describe("joins on one track", () => {
  // [output frame, expected source frame] pairs, with -1 for black
  it.each<[string, () => TimelineSpec, number, Array<[number, number]>]>([
    [
      "a gap",
      () => timeline([[videoClip("a", NUM, 3, { trimEnd: 1 }), videoClip("b", NUM, 3, { timelineStart: 3, trimStart: 1 })]]),
      5,
      [[30, 30], [70, -1], [95, 35]],
    ],
    [
      "a cut",
      () => timeline([[videoClip("a", NUM, 3, { trimEnd: 1 }), videoClip("b", NUM, 3, { timelineStart: 2, trimStart: 2 })]]),
      3,
      [[59, 59], [60, 60], [75, 75]],
    ],
    [
      "clips of one file out of order",
      () => timeline([[videoClip("a", LONG, 10, { trimStart: 6, trimEnd: 2 }), videoClip("b", LONG, 10, { timelineStart: 2, trimStart: 1, trimEnd: 7 })]]),
      4,
      [[15, 195], [59, 239], [75, 45]],
    ],
    [
      "a transition after a gap",
      () =>
        timeline(
          [[videoClip("a", NUM, 3, { timelineStart: 1 }), videoClip("b", NUM, 3, { timelineStart: 4, trimStart: 1 })]],
          [],
          [{ fromUid: "a", toUid: "b", duration: 0.5, type: "fade" }],
        ),
      6,
      [[15, -1], [45, 15], [125, 35]],
    ],
  ])("%s keeps the length and the picture at probe times", async (_label, make, seconds, probes) => {
    // An expected source frame is the clip's trim plus the distance from its start. In the gap
    // row, b starts at output frame 90 with 1 s trimmed, so frame 95 shows 30 + 5 = 35, while
    // frame 70 lies between the end of a at 60 and that start. In the out-of-order row, frame 15
    // shows 6 × 30 + 15 = 195.
    const out = await exported(make());
    const facts = await outputFacts(out);
    expect(facts.duration).toBeCloseTo(seconds, 1);
    // The count is exact where the duration is only close: a join that drops or repeats one frame
    // fails here. The transition row also proves that the overlap does not shorten the timeline.
    expect(facts.video?.frames).toBe(seconds * F);
    for (const [k, expected] of probes) {
      if (expected < 0) {
        // Black carries no frame number to read, so the centre pixel is checked instead.
        const p = await frameAt(out, (k - 0.5) / F, size);
        expect(p.at(160, 120).slice(0, 3).every((c) => c < 12)).toBe(true);
      } else expect(Math.abs((await shownFrame(out, k)) - expected)).toBeLessThanOrEqual(1);
    }
  });
});

describe("transitions follow the shared timing rule", () => {
  // A (0–3 s) wipes down into B (from 3 s) over its last second; the top band, where the frame
  // number is written, shows B once the wipe has passed it.
  it.each([
    ["B has material before its trim", 1.5],
    ["B has 0.2 s before its trim, then holds its first frame", 0.2],
  ])("%s", async (_label, trimStart) => {
    const a = videoClip("a", NUM, 3);
    const b = videoClip("b", NUM, 3, { timelineStart: 3, trimStart });
    const out = await exported(timeline([[a, b]], [], [{ fromUid: "a", toUid: "b", duration: 1, type: "wipedown" }]));
    // The transition takes no time away: A gives 3 s and B gives 3 s less its trim, so a trim of
    // 1.5 s makes 4.5 s, or 135 frames.
    expect((await outputFacts(out)).video?.frames).toBe((3 + 3 - trimStart) * F);
    // These frames lie at 2.5, 2.7 and 2.9 s, inside the window from 2 to 3 s and late enough for
    // the wipe to have uncovered B's number.
    for (const k of [75, 81, 87]) {
      // The small addend stops a product that falls a hair under a whole number from being floored
      // to the frame before.
      const expected = Math.floor(incomingSourceTime(b as TimedClip, k / F) * F + 1e-6);
      expect(Math.abs((await shownFrame(out, k)) - expected)).toBeLessThanOrEqual(1);
    }
    // The outgoing side at the window's very start, and B at its own place afterwards
    expect(Math.abs((await shownFrame(out, 61)) - 61)).toBeLessThanOrEqual(1);
    // Frame 96 is 0.2 s after B's start at frame 90, so with a trim of 1.5 s it shows 1.7 × 30 =
    // 51.
    expect(Math.abs((await shownFrame(out, 96)) - Math.round((trimStart + 0.2) * F))).toBeLessThanOrEqual(1);
  });

  it("exports every classic transition on this FFmpeg", async () => {
    // 51 clips of 0.4 s joined by the 50 transitions, at a small size
    const clips = Array.from({ length: 51 }, (_, i) => videoClip(`c${i}`, NUM, 3, { timelineStart: i * 0.4, trimStart: 1, trimEnd: 1.6 }));
    // Transition i joins clip i to clip i + 1, so there must be one clip more than there are
    // transitions. If the list grows, the 51 above and below must grow with it.
    const transitions = ClassicTransitions.map((tr, i) => ({ fromUid: `c${i}`, toUid: `c${i + 1}`, duration: 0.2, type: tr.type }));
    const out = await exported(timeline([clips], [], transitions), target({ width: 64, height: 48 }));
    const facts = await outputFacts(out);
    // Each clip keeps 3 - 1 - 1.6 = 0.4 s, which is 12 frames at 30 fps.
    expect(facts.video?.frames).toBe(51 * 12);
  }, 60_000);
});

describe("transparency", () => {
  it.each([
    ["an image with transparency", async () => imageClip("top", await transparentOverlay({ ext: "png" }), 2)],
    ["a transparent VP9 graphic", async () => graphicClip("top", await transparentOverlay({ ext: "webm" }), 2)],
  ])("%s over a red video lets the red show through", async (_label, makeTop) => {
    const top = await makeTop();
    // The first track in the list is drawn above the later ones.
    const t = timeline([[top], [videoClip("red", RED, 2)]]);
    if (top.isGraphic) {
      // The decoder has to be named before the input it reads, so the graphic, as the first input,
      // must follow -y with its -c:v already in place.
      const args = graphArgs(buildGraph(t, target(), { alphaDecoders: new Map([[top.path!, "libvpx-vp9"]]) }), target(), [], "out.mp4");
      const input = inputArgs(`file:${top.path}`, ["-c:v", "libvpx-vp9"]);
      expect(args.slice(1, 1 + input.length)).toEqual(input);
    }
    const out = await exported(t);
    const p = await frameAt(out, 1, size);
    // The corner is a see-through part of the overlay and must show the red video; the centre is
    // its opaque blue part and must hide it.
    const [r, g, b] = p.at(20, 20);
    expect(r).toBeGreaterThan(230);
    expect(g + b).toBeLessThan(30);
    const centre = p.at(160, 120);
    expect(centre[2]).toBeGreaterThan(230);
    expect(centre[0]).toBeLessThan(30);
  });
});

describe("sound", () => {
  it("keeps an audio clip at 2.5 s silent before 2.5 s", async () => {
    // Both video clips are muted, so whatever is heard comes from the audio clip, which sounds
    // from 2.5 to 4.5 s.
    const out = await exported(timeline([[videoClip("a", NUM, 3, { muted: true }), videoClip("b", NUM, 2, { timelineStart: 3, muted: true })]], [videoClip("m", TONE, 2, { timelineStart: 2.5 })]));
    const sound = await decodedSound(out);
    expect(rmsBetween(sound, 0, 2.45)).toBeLessThan(0.001);
    expect(rmsBetween(sound, 2.6, 4.4)).toBeGreaterThan(0.05);
  });

  it("adds two clips at full level instead of lowering each", async () => {
    // The same 440 Hz tone under the video and on an audio track, both from 0 s: in phase
    const single = await decodedSound(await exported(timeline([[videoClip("a", NUM, 2)]])));
    const mixed = await decodedSound(await exported(timeline([[videoClip("a", NUM, 2)]], [videoClip("m", TONE, 2)])));
    const one = peakBetween(single, 0.5, 1.5);
    // Makes sure there is a real tone to divide by before the ratio is taken.
    expect(one).toBeGreaterThan(0.1);
    // Two equal tones in phase add up to twice the peak, while a mix that halves each input would
    // give a ratio near 1. The bound of 1.8 leaves room for codec loss.
    expect(peakBetween(mixed, 0.5, 1.5) / one).toBeGreaterThan(1.8);
  });
});

describe("refusals before FFmpeg runs", () => {
  let folder = "";
  beforeAll(() => {
    // A folder with a video's name, so neither the extension nor mere existence is enough to pass.
    folder = join(dir, "a-folder.mp4");
    mkdirSync(folder, { recursive: true });
  });

  // Several values carry filter punctuation such as brackets, colons, commas and semicolons, which
  // would change the meaning of the filter text if they got into it. The frame rate is cast
  // because received records need not match their types.
  it.each<[string, () => [TimelineSpec, ExportTarget, string], string | RegExp]>([
    [
      "an unknown transition type",
      () => [timeline([[videoClip("a", NUM, 3), videoClip("b", NUM, 3, { timelineStart: 3 })]], [], [{ fromUid: "a", toUid: "b", duration: 1, type: "fade[x];nullsrc" }]), target(), join(dir, "r1.mp4")],
      /Tipo de transicion no valido/,
    ],
    [
      "a key colour that is not #rgb or #rrggbb",
      () => [timeline([[videoClip("a", NUM, 3, { fxPatch: { chroma: { enabled: true, color: "#00ff00:0.1,drawtext" } } })]]), target(), join(dir, "r2.mp4")],
      BAD_KEY_COLOR,
    ],
    ["a folder as a clip's file", () => [timeline([[videoClip("a", folder, 3, { timelineStart: 1 })]]), target(), join(dir, "r3.mp4")], /No se encuentra el archivo del clip/],
    ["a relative path", () => [timeline([[videoClip("a", "clips/a.mp4", 3, { timelineStart: 1 })]]), target(), join(dir, "r4.mp4")], /No se encuentra el archivo del clip/],
    ["a protocol address", () => [timeline([[videoClip("a", "http://example.com/a.mp4", 3)]]), target(), join(dir, "r5.mp4")], /No se encuentra el archivo del clip/],
    ["a text clip", () => [timeline([[{ ...videoClip("t", "", 3), path: null }]]), target(), join(dir, "r6.mp4")], NO_CLIP_FILE],
    ["AV1 in WebM", () => [timeline([[videoClip("a", NUM, 3)]]), target({ codec: "av1", format: "webm" }), join(dir, "r7.webm")], AV1_ONLY_MP4],
    ["a frame rate that is not a number", () => [timeline([[videoClip("a", NUM, 3)]]), target({ fps: "30,drawtext" as unknown as number }), join(dir, "r8.mp4")], BAD_TARGET],
    ["an odd width", () => [timeline([[videoClip("a", NUM, 3)]]), target({ width: 321 }), join(dir, "r9.mp4")], BAD_TARGET],
    ["an output in a missing folder", () => [timeline([[videoClip("a", NUM, 3)]]), target(), join(dir, "nope", "r.mp4")], BAD_OUTPUT],
  ])("refuses %s", async (_label, make, message) => {
    const [t, tg, out] = make();
    // As the request handler does: the received records are read, then exported.
    await expect(Promise.resolve().then(() => exportTimeline(readTimelineSpec(t), readExportTarget(tg), out))).rejects.toThrow(message);
    // A refusal must come before anything is written under the requested name.
    expect(existsSync(out)).toBe(false);
  });
});

describe("files that name other files", () => {
  it.each(["hlsPlaylist", "concatList", "dashManifest"] as const)("a %s named .mp4 fails the export instead of exporting what it names", async (kind) => {
    const file = (await unreadableMedia(dir))[kind];
    const out = join(dir, `named_${kind}.mp4`);
    // The text is FFmpeg's own, so here the refusal comes from opening the input and not from the
    // checks made beforehand.
    await expect(exportTimeline(timeline([[videoClip("a", file, 2)]]), target(), out)).rejects.toThrow(/Format not on whitelist/);
    expect(existsSync(out)).toBe(false);
  });
});

describe("cancel", () => {
  it("through an abort signal kills FFmpeg and leaves no file where the export was asked for", async () => {
    // The export gets a folder to itself, so that an empty listing later proves the temporary file
    // is gone too.
    const out = join(dir, "cancelled", "video.mp4");
    mkdirSync(join(dir, "cancelled"));
    const controller = new AbortController();
    // Two 10 s layers, one blurred, at 1280 by 720 give the encoder enough work to be still
    // running when the first progress report arrives.
    const t = timeline([[videoClip("a", LONG, 10)], [videoClip("b", LONG, 10, { fxPatch: { blur: 4 } })]]);
    let stopped = false;
    const run = exportTimeline(t, target({ width: 1280, height: 720, quality: "high" }), out, {
      signal: controller.signal,
      // Aborting from the first report guarantees that FFmpeg has started; an abort before the
      // call would take the other path, which never runs it.
      onProgress: () => {
        if (stopped) return;
        stopped = true;
        controller.abort();
      },
    });
    // The kill surfaces as the runner's exit error. The cancelled text is thrown only when the
    // signal was already aborted at the start.
    await expect(run).rejects.toThrow(/FFmpeg salio con codigo/);
    expect(stopped).toBe(true);
    expect(readdirSync(join(dir, "cancelled"))).toEqual([]);
  }, 60_000);
});
