/*
 * Checks the filter text that `buildGraph` writes, mostly as exact strings, and then runs the same
 * graphs through FFmpeg, so a graph has to read as expected and also play. The fixture files are
 * made once before the tests and shared by them. A local `buildGraph` wraps the real one and
 * stores each graph it returns; the hook after each test empties that store and runs what was in
 * it. Most checks pick one chain out of the filter by its output label, so they depend on the
 * numbering of segments and joins.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { frameNumberedVideo, testImage, transparentOverlay } from "../../../test/mediaFixtures";
import { ClassicTransitions } from "../../../contract/classicTransitions";
import { clipTimelineDuration, volumeExpr } from "./clipMeasures";
import { buildGraph as buildGraphOnly, type ExportGraph, type GraphOptions } from "./exportGraph";
import type { ExportTarget, TimelineSpec } from "../../../contract/timelineForExport";
import { runGraphToNull } from "./testing/outputProbe";
import { imageClip, target, timeline, videoClip } from "./testing/specs";
import { readClipSpec, readTimelineSpec } from "./readExport";

// Real files, so that every graph built here also runs through the installed FFmpeg.
let A = "";
/**
 * These stay empty until `beforeAll` has run. A table given to `it.each` is built earlier, so it
 * must not read them directly.
 */
let B = "";
let P = "";
let G = "";
beforeAll(async () => {
  // The clips below read A up to 10 s and B up to 4 s; shorter fixtures would leave some trims
  // without material.
  A = await frameNumberedVideo({ seconds: 10, withAudio: true });
  B = await frameNumberedVideo({ seconds: 4, withAudio: true });
  P = await testImage({ ext: "png" });
  G = await transparentOverlay({ ext: "webm" });
});

const built: ExportGraph[] = [];
function buildGraph(t: TimelineSpec, target: ExportTarget, options?: GraphOptions): ExportGraph {
  const g = buildGraphOnly(t, target, options);
  // Stored only once the build has returned, so a graph that throws leaves nothing for the hook to
  // run.
  built.push(g);
  return g;
}

// Every graph a test built runs through FFmpeg after it, within the hooks' time.
afterEach(async () => {
  // `splice(0)` empties the store before the first run, so a failing graph is not run again after
  // the next test. Text on stderr fails the test even when the exit code is 0.
  for (const g of built.splice(0)) expect(await runGraphToNull(g)).toEqual({ code: 0, stderr: "" });
});

/** The chain that writes `label`, without its label. */
function chainOf(filter: string, label: string): string {
  // The brackets are part of the match: `[v_0_1]` does not match a chain ending in `[vacc_0_1]`,
  // and a chain that merely reads the label has it at its start. Splitting on ";" works as long as
  // no filter argument contains one.
  const chain = filter.split(";").find((c) => c.endsWith(`[${label}]`));
  if (!chain) throw new Error(`no chain writes ${label}`);
  return chain.slice(0, -label.length - 2);
}

describe("clip measures", () => {
  it("gives a clip's length on the timeline from its span and speed", () => {
    // (10 - 1 - 3) / 2 = 3 s. The next case would give 10 - 8 - 4 = -2 s and is held at 0.
    expect(clipTimelineDuration(videoClip("a", A, 10, { trimStart: 1, trimEnd: 3, fxPatch: { speed: 2 } }))).toBe(3);
    expect(clipTimelineDuration(videoClip("a", A, 10, { trimStart: 8, trimEnd: 4 }))).toBe(0);
  });

  // In the first row the slope is (0 - 1) / (2 - 0) = -0.5 per second.
  it.each([
    [
      "two keys: a line between them, held outside",
      [{ t: 0, v: 1 }, { t: 2, v: 0 }],
      "if(lt(t,0.0000),1.0000,if(gte(t,2.0000),0.0000,(1.0000+(-0.500000)*(t-0.0000))))",
    ],
    ["one key is a constant", [{ t: 1, v: 0.5 }], "0.5000"],
    [
      "keys out of order are sorted; values held to 0..8",
      [{ t: 2, v: 9 }, { t: 1, v: 0 }, { t: 3, v: 1 }],
      "if(lt(t,1.0000),0.0000,if(gte(t,2.0000),if(gte(t,3.0000),1.0000,(8.0000+(-8.000000)*(t-2.0000))),(0.0000+(9.000000)*(t-1.0000))))",
    ],
  ])("volumeExpr of a received clip: %s", (_label, keys, expected) => {
    // The keys go through `readClipSpec` first, as in a real export, so these rows pin the result
    // of both functions together.
    expect(volumeExpr(readClipSpec(videoClip("a", A, 5, { keyframes: { volume: keys } })))).toBe(expected);
  });

  it("has no volume expression without keys", () => {
    expect(volumeExpr(videoClip("a", A, 5, { keyframes: { opacity: [{ t: 0, v: 1 }] } }))).toBeNull();
  });
});

describe("buildGraph inputs", () => {
  it("shares an input between clips that read a file in order, and gives every image its own", () => {
    const g = buildGraph(
      timeline(
        [
          [
            videoClip("a", A, 10, { trimEnd: 6 }), // source 0–4 at 0–4 s
            videoClip("b", A, 10, { timelineStart: 4, trimStart: 5, trimEnd: 1 }), // 5–9 at 4–8 s: in order
            videoClip("c", A, 10, { timelineStart: 8, trimStart: 2, trimEnd: 6 }), // 2–4 at 8–10 s: back in the file
          ],
          [imageClip("i1", P, 2), imageClip("i2", P, 3, { timelineStart: 2 })],
        ],
        [videoClip("m", B, 3)],
      ),
      target(),
    );
    // Video tracks are read before audio clips, which fixes the indexes 0 to 4 used in the labels
    // below. Clip c starts at source 2 s, before b's end at 9 s, so it cannot share input 0; its
    // own input is seeked to floor(2 - 1) = 1 s.
    expect(g.inputs).toEqual([
      { path: A, opts: [] },
      { path: A, opts: ["-ss", "1.000"] },
      { path: P, opts: ["-loop", "1", "-framerate", "30", "-t", "2.000"] },
      { path: P, opts: ["-loop", "1", "-framerate", "30", "-t", "3.000"] },
      { path: B, opts: [] },
    ]);
    // Input 0 is read from 0 s and has no seek, so b's times are the file's own.
    expect(chainOf(g.filter, "v_0_1")).toMatch(/^\[0:v\]trim=start=5\.000:end=9\.000,/);
    // times of a seeked input count from its seek
    expect(chainOf(g.filter, "v_0_2")).toMatch(/^\[1:v\]trim=start=1\.000:end=3\.000,/);
    expect(chainOf(g.filter, "a_0_2")).toMatch(/^\[1:a\]atrim=start=1\.000:end=3\.000,/);
    // `abg_0` counts the clip's place in the list of audio clips, while `[4:a]` is its input
    // index.
    expect(g.filter).toContain("[4:a]atrim=start=0.000:end=3.000,asetpts=PTS-STARTPTS,aresample=48000,adelay=0|0,aformat=channel_layouts=stereo[abg_0]");
  });

  it("reads transparent inputs with the decoder it is given, before their -i", () => {
    const g = buildGraph(timeline([[videoClip("g", G, 2, { isGraphic: true, hasAlpha: true })]]), target(), {
      alphaDecoders: new Map([[G, "libvpx-vp9"]]),
    });
    // FFmpeg applies an option to the file that follows it, so the decoder has to be named ahead
    // of the path. The clip starts at 0 s, so no `-ss` joins it.
    expect(g.inputs[0].opts).toEqual(["-c:v", "libvpx-vp9"]);
  });
});

describe("buildGraph segments and joins", () => {
  // The slack is inclusive. At 2.02 s no gap is made and b's segment runs from frame 200 to 302,
  // 102 frames for a clip of 1 s; its last frame is held for the rest.
  it.each([
    ["0.02 s after the end joins without a gap", 2.02, 2],
    ["0.03 s after the end makes a gap segment", 2.03, 3],
  ])("%s", (_label, start, segments) => {
    // 100 fps, so that 0.03 s is three whole frames
    const g = buildGraph(timeline([[videoClip("a", A, 2), videoClip("b", B, 1, { timelineStart: start })]]), target({ fps: 100 }));
    // Matches segments only; the joins are labelled `vacc_` and the overlays `ov_`.
    const pictures = g.filter.split(";").filter((c) => /\[v_0_\d+\]$/.test(c));
    expect(pictures).toHaveLength(segments);
    // The gap has alpha 0, so lower tracks show through it. Its length is 203 - 200 = 3, cut by
    // frame count and not by seconds, so rounding cannot add or drop a frame.
    if (segments === 3) expect(pictures[1]).toBe("color=c=black@0:s=320x240:r=100,format=rgba,trim=end_frame=3,setpts=PTS-STARTPTS,settb=AVTB[v_0_1]");
  });

  // The clips are made inside functions because A is still empty when this table is built. At 30
  // fps, 0.01 s is 0.3 frames, which rounds to 0.
  it.each([
    ["a clip of 0.01 s", () => videoClip("a", A, 0.01)],
    ["a clip trimmed to nothing", () => videoClip("a", A, 10, { trimEnd: 10 })],
  ])("leaves out a track whose only clip rounds to no frame: %s", (_label, clip) => {
    const g = buildGraph(timeline([[clip()], [videoClip("b", B, 2)]]), target());
    expect(g.filter).not.toContain("v_0_");
    // `ov_0` numbers the tracks that made a stream, not the timeline's tracks: here it carries
    // track 1.
    expect(g.filter).toContain("[base][v_1_0]overlay=0:0:eof_action=pass:format=auto[ov_0];[ov_0]format=yuv420p[vout]");
  });

  // `xfade` refuses two inputs with different time bases, and either side of it may be a segment
  // or an earlier join, so both kinds have to end in the same one.
  it("ends every segment and every join with settb=AVTB", () => {
    const g = buildGraph(
      timeline(
        [[videoClip("a", A, 2, { timelineStart: 1 }), videoClip("b", B, 2, { timelineStart: 3 }), imageClip("c", P, 1, { timelineStart: 5 })]],
        [],
        [{ fromUid: "a", toUid: "b", duration: 0.5, type: "wipeleft" }],
      ),
      target(),
    );
    const video = g.filter.split(";").filter((c) => /\[(v_|vacc_)\d+_\d+\]$/.test(c));
    // five segments (gap, a, b's lead-in, b, image) and four joins (cut, blend, cut, cut)
    expect(video).toHaveLength(9);
    for (const c of video) expect(c).toMatch(/,settb=AVTB\[[a-z_0-9]+\]$/);
  });

  it("cuts between clips without a transition and keeps the track's length", () => {
    const g = buildGraph(timeline([[videoClip("a", A, 2), videoClip("b", B, 3, { timelineStart: 2 })]]), target());
    expect(chainOf(g.filter, "vacc_0_1")).toBe("[v_0_0][v_0_1]concat=n=2:v=1:a=0,settb=AVTB");
    expect(chainOf(g.filter, "aacc_0_1")).toBe("[a_0_0][a_0_1]concat=n=2:v=0:a=1");
    // b runs from frame 60 to frame 150, so 90 frames.
    expect(chainOf(g.filter, "v_0_1")).toContain("trim=end_frame=90,");
    expect(g.totalDuration).toBe(5);
  });

  it("blends a lead-in of the incoming clip over the outgoing clip's end, without moving it", () => {
    // A 0–3 s, B from 3 s with 2 s of material before its trim: the lead-in shows B's source
    // 1.0–2.0 over 2.0–3.0 s, then B itself follows at its own place.
    const g = buildGraph(
      timeline([[videoClip("a", A, 3), videoClip("b", B, 4, { timelineStart: 3, trimStart: 2 })]], [], [{ fromUid: "a", toUid: "b", duration: 1, type: "" }]),
      target(),
    );
    expect(chainOf(g.filter, "v_0_1")).toMatch(/^\[1:v\]trim=start=1\.000:end=2\.000,setpts=1\.000000\*\(PTS-STARTPTS\),/);
    // The outgoing clip has 90 frames and the blend 30, so the offset is (90 - 30) / 30 = 2 s. The
    // blend adds nothing to the track's length.
    expect(chainOf(g.filter, "vacc_0_1")).toBe("[v_0_0][v_0_1]xfade=transition=fade:duration=1.000:offset=2.000,settb=AVTB");
    expect(chainOf(g.filter, "vacc_0_2")).toBe("[vacc_0_1][v_0_2]concat=n=2:v=1:a=0,settb=AVTB");
    // the sound keeps each clip at its place: a plain join, no crossfade
    expect(g.filter).not.toContain("acrossfade");
    // The lead-in, segment 1, has no sound, so no `a_0_1` or `aacc_0_1` exists and the sound join
    // goes from segment 0 to segment 2.
    expect(chainOf(g.filter, "aacc_0_2")).toBe("[a_0_0][a_0_2]concat=n=2:v=0:a=1");
  });

  it("holds the incoming clip's first frame where it has no material before its trim", () => {
    // B trimmed at 0.25 s: 0.25 s of material (7.5 frames, 8 whole), so 22 of the 30 frames hold
    const g = buildGraph(
      timeline([[videoClip("a", A, 3), videoClip("b", B, 4, { timelineStart: 3, trimStart: 0.25 })]], [], [{ fromUid: "a", toUid: "b", duration: 1, type: "fade" }]),
      target(),
    );
    const lead = chainOf(g.filter, "v_0_1");
    expect(lead).toMatch(/^\[1:v\]trim=start=0\.000:end=0\.250,/);
    // 22 / 30 = 0.733 s of held frames come before the 8 moving ones, which fills the 30 frames of
    // the blend.
    expect(lead).toContain(",tpad=start_duration=0.733:start_mode=clone,");
  });

  it("keeps a transition within the outgoing clip and maps names this FFmpeg lacks", () => {
    const g = buildGraph(
      timeline([[videoClip("a", A, 0.5), videoClip("b", B, 2, { timelineStart: 0.5 })]], [], [{ fromUid: "a", toUid: "b", duration: 2, type: "coverleft" }]),
      target(),
      { xfadeNames: new Set(["fade", "slideleft"]) },
    );
    // The 2 s asked for are cut to a's 0.5 s, 15 frames, so the blend starts at (15 - 15) / 30 =
    // 0. b has nothing before its trim; one frame is still read so that there is a picture to
    // hold.
    expect(chainOf(g.filter, "vacc_0_1")).toBe("[v_0_0][v_0_1]xfade=transition=slideleft:duration=0.500:offset=0.000,settb=AVTB");
  });

  it("refuses a transition type outside the known names before building anything", () => {
    const t = timeline([[videoClip("a", A, 2), videoClip("b", B, 2, { timelineStart: 2 })]], [], [
      { fromUid: "a", toUid: "b", duration: 1, type: "fade:duration=9[x];movie=/etc/passwd" },
    ]);
    // `readTimelineSpec` runs as the argument and throws there, so `buildGraph` is never entered.
    // The graph code relies on this check and does not repeat it.
    expect(() => buildGraph(readTimelineSpec(t), target())).toThrow(/Tipo de transicion no valido/);
    expect(ClassicTransitions).toHaveLength(50);
  });

  it("speeds a clip's picture and sound, never past the end of its source", () => {
    const clip = videoClip("a", A, 10, { trimStart: 4, fxPatch: { speed: 2 } });
    const g = buildGraph(timeline([[clip]]), target());
    // source 4–10 s, read from an input seeked to 3 s
    expect(g.inputs[0].opts).toEqual(["-ss", "3.000"]);
    expect(chainOf(g.filter, "v_0_0")).toMatch(/^\[0:v\]trim=start=1\.000:end=7\.000,setpts=0\.500000\*\(PTS-STARTPTS\),/);
    expect(chainOf(g.filter, "a_0_0")).toMatch(/^\[0:a\]atrim=start=1\.000:end=7\.000,asetpts=PTS-STARTPTS,atempo=2\.0000,/);
  });

  // `reverse` and `areverse` hold their whole input in memory before giving out a frame, so the
  // trim ahead of them limits that to the 3 s in use.
  it("trims a reversed clip first, then reverses picture and sound", () => {
    const g = buildGraph(timeline([[videoClip("a", A, 6, { trimStart: 1, trimEnd: 2, fxPatch: { reverse: true } })]]), target());
    expect(chainOf(g.filter, "v_0_0")).toMatch(/^\[0:v\]trim=start=1\.000:end=4\.000,reverse,setpts=/);
    expect(chainOf(g.filter, "a_0_0")).toMatch(/^\[0:a\]atrim=start=1\.000:end=4\.000,asetpts=PTS-STARTPTS,areverse,/);
  });

  it("applies volume, keys and fades to a clip's sound in its local time", () => {
    const fixed = buildGraph(timeline([[videoClip("a", A, 4, { fxPatch: { volume: 0.8, fadeIn: 0.5, fadeOut: 1 } })]]), target());
    // The fade out starts at 4 - 1 = 3 s of the clip, counted from its own start because the
    // timestamps were reset earlier in the chain.
    expect(chainOf(fixed.filter, "a_0_0")).toContain(",volume=0.800,afade=t=in:st=0:d=0.50,afade=t=out:st=3.00:d=1.00,aresample=48000,");
    const keyed = buildGraph(timeline([[videoClip("a", A, 4, { keyframes: { volume: [{ t: 0, v: 1 }, { t: 2, v: 0 }] } })]]), target());
    // By default `volume` evaluates its expression once; `eval=frame` makes it follow the keys.
    // The quotes keep the commas of the expression from ending the filter.
    expect(chainOf(keyed.filter, "a_0_0")).toContain(",volume='if(lt(t,0.0000),1.0000,if(gte(t,2.0000),0.0000,(1.0000+(-0.500000)*(t-0.0000))))':eval=frame,");
  });

  it("gives a muted clip silence of its length and a muted audio clip no stream", () => {
    const g = buildGraph(timeline([[videoClip("a", A, 2, { muted: true })]], [videoClip("m", B, 2, { muted: true })]), target());
    // 2 s × 48000 = 96000 samples; `anullsrc` has no end of its own. A track's sound is joined
    // segment by segment, so a muted clip has to fill its place, while an audio clip stands
    // outside the joins and can be left out.
    expect(chainOf(g.filter, "a_0_0")).toBe("anullsrc=r=48000:cl=stereo,atrim=end_sample=96000,asetpts=PTS-STARTPTS");
    expect(g.filter).not.toContain("abg_");
    // With a single sound there is nothing to mix, so it is only brought to the output format.
    expect(chainOf(g.filter, "aout")).toBe("[a_0_0]aresample=48000,aformat=channel_layouts=stereo");
  });

  it("places an audio clip by delay and mixes without normalising", () => {
    const g = buildGraph(timeline([[videoClip("a", A, 4)]], [videoClip("m", B, 2, { timelineStart: 2.5 })]), target());
    // 2.5 s is 2500 ms, given once for each stereo channel.
    expect(chainOf(g.filter, "abg_0")).toContain(",aresample=48000,adelay=2500|2500,aformat=channel_layouts=stereo");
    // Without `normalize=0`, `amix` lowers its inputs according to how many there are.
    expect(chainOf(g.filter, "aout")).toBe("[a_0_0][abg_0]amix=inputs=2:duration=longest:normalize=0,aformat=channel_layouts=stereo");
    expect(g.totalDuration).toBe(4.5);
  });

  it("gives a timeline of audio clips alone a black picture of its length", () => {
    const g = buildGraph(timeline([[]], [videoClip("m", B, 2, { timelineStart: 1 })]), target());
    // The empty track makes no stream, so the base goes straight to the output. Its length is the
    // audio clip's end, 1 + 2 = 3 s.
    expect(g.filter).toContain("color=c=black:s=320x240:d=3.000:r=30,format=rgba[base];[base]format=yuv420p[vout]");
    expect(g.hasAudio).toBe(true);
  });

  it("overlays the tracks from the last one up, so that track 0 ends on top", () => {
    const g = buildGraph(timeline([[videoClip("a", A, 2)], [], [videoClip("b", B, 2)]]), target());
    // Each overlay is drawn over the result so far, so the last one is on top. The empty track 1
    // is skipped and track 2 becomes `ov_1`. `eof_action=pass` lets the picture below show once a
    // track has ended.
    expect(g.filter).toContain("[base][v_2_0]overlay=0:0:eof_action=pass:format=auto[ov_1];[ov_1][v_0_0]overlay=0:0:eof_action=pass:format=auto[ov_0];[ov_0]format=yuv420p[vout]");
  });
});
