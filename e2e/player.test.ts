import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { incomingSourceTime } from "../contract/clipTiming";
import { FRAME_CODE_BAND, colorImage, frameNumberedVideo, tone } from "../test/mediaFixtures";
import { frameFromRow, openPlayerPage, videoClip, videoItem, type PlayerPage } from "./playerHarness";
import { pollUntil } from "./pollUntil";

// Sources: 320 × 180, 30 fps, 6 s, a key frame every second; the canvas is 640 × 360, so the
// code band (40 px in the source) is 80 px high on the canvas.
const FPS = 30;
let p: PlayerPage;
let urlA: string;
let urlB: string;

/** The frame a time shows: times are chosen mid-frame so the answer is one frame. */
const frameOf = (sourceTime: number) => Math.floor(sourceTime * FPS + 1e-6);
const mid = (frame: number) => (frame + 0.5) / FPS;

beforeAll(async () => {
  p = await openPlayerPage();
  const file = await frameNumberedVideo({ width: 320, height: 180, fps: FPS, seconds: 6 });
  urlA = p.serve(file, "a.mp4");
  urlB = p.serve(file, "b.mp4");
  await p.call("mount");
});

afterAll(async () => {
  await p?.close();
});

async function oneClip(over: Parameters<typeof videoClip>[3] = {}): Promise<void> {
  await p.call("setProject", { items: [videoItem("ma", urlA, 6)], video: [[videoClip("a", "ma", 6, over)]] });
  await p.call("ready");
  await p.call("sleep", 300);
}

describe("paused", () => {
  it.each<[string, number[], number, number]>([
    // [times scrubbed through 30 ms apart, the playhead where the scrub stops, trimStart]
    ["a slow scrub forwards", [mid(10), mid(20), mid(40)], mid(47), 0],
    ["a fast scrub backwards across key frames", [mid(150), mid(120), mid(95), mid(70), mid(50)], mid(33), 0],
    ["a scrub ending just after a key frame", [mid(100), mid(80), mid(65)], mid(60), 0],
    ["a trimmed clip: source = playhead + trimStart", [mid(5), mid(25)], mid(12), 1.5],
  ])("after %s stops, the canvas shows exactly the frame of the playhead", async (_l, times, stop, trimStart) => {
    await oneClip({ trimStart });
    await p.call("scrub", [...times, stop], 30);
    await p.call("sleep", 450);
    expect(await p.shownFrame()).toBe(frameOf(stop + trimStart));
  });

  it("draws at once from what the element holds, before any seek has ended", async () => {
    await oneClip();
    await p.call("setTime", mid(90));
    await p.call("sleep", 450);
    const settled = await p.shownFrame();
    // the change draws synchronously: the picture is there, still showing the element's old frame
    const drawnAtOnce = await p.lab.page.evaluate(() => {
      const l = (window as unknown as { lab: { setTime(t: number): void; lumaRow(y: number): number[] } }).lab;
      l.setTime((20 + 0.5) / 30);
      return l.lumaRow(40);
    });
    expect(frameFromRow(drawnAtOnce)).toBe(settled);
    await p.call("sleep", 450);
    expect(await p.shownFrame()).toBe(20);
  });

  // k / 30 comes out a hair below frame k's own time in floating point; a seek to the bare time
  // shows frame k − 1 for some k.
  it.each([1, 2, 29, 44, 150])("at %i / 30 s shows that frame, the one the export reads there", async (k) => {
    await oneClip();
    await p.call("setTime", k / FPS);
    const shown = await pollUntil(() => p.shownFrame(), (f) => f === k, { what: `frame ${k}`, timeoutMs: 3000, everyMs: 100 }).catch(() => p.shownFrame());
    expect(shown).toBe(k);
    expect(frameFromRow(await p.call("exportRow", k / FPS, FRAME_CODE_BAND))).toBe(k);
  });

  it("shows the placeholder text on an empty timeline", async () => {
    await p.call("setProject", { items: [], video: [[]] });
    await p.call("sleep", 100);
    // the text is drawn in #3a3a4a around the centre of the black canvas
    const row = await p.call("lumaRow", 180);
    expect(row.slice(200, 440).some((v) => v > 40 && v < 80)).toBe(true);
    expect(row.slice(0, 100).every((v) => v < 5)).toBe(true);
  });
});

describe("playing", () => {
  it("follows the wall clock from play and keeps the element on its clip", async () => {
    await oneClip();
    await p.call("setTime", 1);
    await p.call("sleep", 400);
    await p.call("togglePlay");
    const samples = (await p.call("record", 1200, ["a.mp4"], 40)).filter((s) => s.playing);
    await p.call("togglePlay");
    expect(samples.length).toBeGreaterThan(20);
    const first = samples[0];
    const last = samples.at(-1)!;
    // timeline seconds advance with wall seconds
    expect((last.t - first.t) / ((last.wall - first.wall) / 1000)).toBeGreaterThan(0.9);
    expect((last.t - first.t) / ((last.wall - first.wall) / 1000)).toBeLessThan(1.1);
    // the element stays within the drift tolerance of its clip, and the picture with it
    for (const s of samples.slice(5)) {
      expect(Math.abs(s.el["a.mp4"] - s.t)).toBeLessThan(0.3);
      expect(Math.abs(frameFromRow(s.row!) - s.t * FPS)).toBeLessThan(0.35 * FPS);
    }
  });

  it("playing and paused show the same frame: pausing settles on the playhead's frame", async () => {
    await oneClip();
    await p.call("setTime", 0.5);
    await p.call("sleep", 300);
    await p.call("togglePlay");
    await p.call("sleep", 900);
    await p.call("togglePlay");
    const { currentTime } = await p.call("state");
    const expected = [Math.floor(currentTime * FPS - 0.01), Math.floor(currentTime * FPS + 0.01)];
    // The exact seek after a pause settles in its own time, slower on a loaded machine.
    const shown = await pollUntil(() => p.shownFrame(), (f) => expected.includes(f), { what: "the paused frame", timeoutMs: 5000, everyMs: 100 }).catch(() => p.shownFrame());
    expect(expected).toContain(shown);
  });

  it("reaching the end stops, returns to 0 and shows frame 0", async () => {
    await oneClip({ trimEnd: 4.8 }); // 1.2 s long
    await p.call("setTime", 0.6);
    await p.call("sleep", 300);
    await p.call("togglePlay");
    await p.call("sleep", 1100);
    expect(await p.call("state")).toMatchObject({ isPlaying: false, currentTime: 0 });
    await p.call("sleep", 400);
    expect(await p.shownFrame()).toBe(0);
    expect((await p.call("elementState", "a.mp4"))?.paused).toBe(true);
  });

  it("plays a speed-2 clip's element at rate 2 and shows its source twice as fast", async () => {
    await oneClip({ fx: { speed: 2 } });
    await p.call("setTime", 0.2);
    await p.call("sleep", 300);
    await p.call("togglePlay");
    const samples = (await p.call("record", 800, ["a.mp4"], 40)).filter((s) => s.playing);
    await p.call("togglePlay");
    expect((await p.call("elementState", "a.mp4"))?.playbackRate).toBe(2);
    for (const s of samples.slice(5)) expect(Math.abs(s.el["a.mp4"] - 2 * s.t)).toBeLessThan(0.5);
  });
});

describe("images, sound and loading", () => {
  it("draws an image clip once it has loaded", async () => {
    const red = p.serve(await colorImage("#ff0000", { width: 160, height: 90 }), "red.png");
    await p.call("setProject", {
      items: [{ id: "img", name: "red.png", type: "image", path: null, isImage: true, originalDuration: 3600, previewUrl: red }],
      video: [[{ uid: "i", name: "red", mediaId: "img", isImage: true, originalDuration: 3600, trimStart: 0, trimEnd: 3595, timelineStart: 0, muted: true }]],
      time: 1,
    });
    await p.call("sleep", 400);
    const [r, g, b] = await p.call("pixel", 320, 180);
    expect([r > 200, g < 40, b < 40]).toEqual([true, true, true]);
  });

  it("plays an audio-track clip at its source time with its keyed volume, and keeps a muted one paused", async () => {
    const toneUrl = p.serve(await tone({ seconds: 4 }), "tone.wav");
    const quietUrl = p.serve(await tone({ seconds: 4 }), "quiet.wav");
    const sound = (id: string, url: string) => ({ id, name: id, type: "audio" as const, path: null, originalDuration: 4, previewUrl: url, hasAudio: true });
    await p.call("setProject", {
      items: [videoItem("ma", urlA, 6), sound("t", toneUrl), sound("q", quietUrl)],
      video: [[videoClip("a", "ma", 6)]],
      audio: [
        [{ uid: "music", name: "m", mediaId: "t", originalDuration: 4, trimStart: 1, trimEnd: 0, timelineStart: 0.5, muted: false, keyframes: { volume: [{ t: 0, v: 0.2 }, { t: 2, v: 0.2 }] } }],
        [{ uid: "muted", name: "q", mediaId: "q", originalDuration: 4, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: true }],
      ],
      time: 1,
    });
    await p.call("ready");
    await p.call("sleep", 300);
    await p.call("togglePlay");
    await p.call("sleep", 600);
    const music = await p.call("elementState", "tone.wav");
    const muted = await p.call("elementState", "quiet.wav");
    const { currentTime } = await p.call("state");
    await p.call("togglePlay");
    expect(music?.paused).toBe(false);
    // source = t − timelineStart + trimStart
    expect(Math.abs(music!.currentTime - (currentTime - 0.5 + 1))).toBeLessThan(0.3);
    expect(music?.volume).toBeCloseTo(0.2, 5);
    expect(muted?.paused).toBe(true);
  });

  it("an element reloading when play starts never blanks the picture: its cached frame or the held picture stays", async () => {
    await oneClip();
    await p.call("setTime", mid(45));
    await p.call("sleep", 450);
    // a new address (the proxy arriving) reloads the element; play at once
    await p.call("set", { mediaItems: [videoItem("ma", urlB, 6)] });
    await p.call("togglePlay");
    const samples = await p.call("record", 300, [], 40);
    await p.call("togglePlay");
    for (const s of samples) expect(Math.abs(frameFromRow(s.row!) - 45)).toBeLessThan(20);
  });
});

describe("a page-rendered graphic", () => {
  it.each([
    // [playhead, frame shown]: 24 frames at 12 fps from 1 s; held on its last frame at its end
    [1 + 5.5 / 12, 5],
    [1 + 0.2 / 12, 0],
    [2.99, 23],
  ])("at %s s shows frame %i of its frame source", async (t, frame) => {
    await p.call("setGraphicProject", 24, 12, 1);
    await p.call("sleep", 300);
    await p.call("setTime", t);
    await p.call("sleep", 300);
    expect(await p.shownFrame()).toBe(frame);
  });
});

describe("a transition's incoming clip", () => {
  // A shows 0–3 s and wipes into B over the last second; B starts at 3 s with its trim at 2 s,
  // so the shared rule shows B at 2 − (3 − t) under the transition: it runs from source 1 s.
  // A wipe to the right uncovers B from the left edge: near the end of the transition the
  // code bars 0..8 show B.
  const setUp = async () => {
    await p.call("setProject", {
      items: [videoItem("ma", urlA, 6), videoItem("mb", urlB, 6)],
      video: [[videoClip("a", "ma", 6, { trimEnd: 3 }), videoClip("b", "mb", 6, { timelineStart: 3, trimStart: 2 })]],
      transitions: [{ fromUid: "a", toUid: "b", duration: 1, type: "wiperight" }],
    });
    await p.call("ready");
    await p.call("sleep", 300);
  };
  const B = { uid: "b", timelineStart: 3, trimStart: 2, trimEnd: 0, originalDuration: 6 };

  it("paused inside the transition, shows B at the shared rule's time", async () => {
    await setUp();
    const t = 3 - 1 / 30 - 0.5 / 30; // p ≈ 0.95
    await p.call("setTime", t);
    await p.call("sleep", 450);
    const row = await p.call("lumaRow", 40);
    expect(frameFromRow(row, 9)).toBe(frameOf(incomingSourceTime(B, t)) & 511);
    expect(await p.call("elementTime", "b.mp4")).toBeCloseTo(incomingSourceTime(B, t), 3);
  });

  it("while playing, B's element runs by the same rule and never ahead of its place", async () => {
    await setUp();
    await p.call("setTime", 1.6);
    await p.call("sleep", 400);
    await p.call("togglePlay");
    const samples = (await p.call("record", 2400, ["b.mp4"], null)).filter((s) => s.playing);
    await p.call("togglePlay");
    const under = samples.filter((s) => s.t >= 2.15 && s.t < 3);
    const after = samples.filter((s) => s.t >= 3.2);
    expect(under.length).toBeGreaterThan(10);
    expect(after.length).toBeGreaterThan(5);
    for (const s of [...under, ...after]) {
      const rule = incomingSourceTime(B, s.t);
      expect(Math.abs(s.el["b.mp4"] - rule)).toBeLessThan(0.3);
    }
    // before the rule's times, the old timing would have had B 1 s ahead through the rest of the clip
    for (const s of after) expect(s.el["b.mp4"]).toBeLessThan(2 + (s.t - 3) + 0.3);
  });
});
