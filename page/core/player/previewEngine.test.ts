/*
 * Runs the preview engine against the editor store with a fake clock, fake media elements and a
 * render stub, and checks the seeks, plays and draws that come out. A test fills the store, starts
 * the engine and then acts through store writes, which the engine follows by its subscription.
 * Time moves only when a test advances the clock, so the engine's waits and tolerances can be met
 * from either side to the millisecond. The store and the preview quality are shared by the tests
 * and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Clip } from "../model/clip";
import type { MediaItem } from "../model/mediaItem";
import type { Transition } from "../../../contract/transition";
import { previewQuality, setPreviewQuality } from "../previewQuality";
import { resetEditorStore, useEditorStore } from "../store/editorStore";
import { frameSeekTime } from "./frameSeek";
import { createPreviewEngine, type PreviewEngine } from "./previewEngine";
import { FakeClock } from "./testing/fakeClock";
import { fakeMediaFactory, type FakeMediaElement, type FakeMediaFactory } from "./testing/fakeMedia";

const item = (id: string, over: Partial<MediaItem> = {}): MediaItem => ({
  id,
  name: `${id}.mp4`,
  type: "video",
  path: `/m/${id}.mp4`,
  originalDuration: 20,
  previewUrl: `/stream/${id}.mp4`,
  ...over,
});

/**
 * `trimEnd` is the length cut off the end, not a source time: 20 − 0 − 10 leaves a clip that shows
 * source 0 to 10 s.
 */
function clip(uid: string, over: Partial<Clip> = {}): Clip {
  return { uid, name: uid, mediaId: "m1", originalDuration: 20, trimStart: 0, trimEnd: 10, timelineStart: 0, muted: false, ...over };
}

interface Rig {
  engine: PreviewEngine;
  clock: FakeClock;
  media: FakeMediaFactory;
  draws: { t: number; playing: boolean }[];
  video(uid: string): FakeMediaElement;
  audio(uid: string): FakeMediaElement;
}

/**
 * Kept outside the tests so that `afterEach` can dispose the engine even when an expectation
 * throws.
 */
let rig: Rig | null = null;

/**
 * Call it before `start`, whose first media sync makes the elements the rig hands out.
 */
function setProject(video: Clip[][], audio: Clip[][] = [[]], transitions: Transition[] = [], items: MediaItem[] = [item("m1")]): void {
  useEditorStore.setState({ mediaItems: items, videoTracks: video, audioTracks: audio, transitions });
}

/**
 * Starting paused already scrubs to the playhead, so `draws` and an element's `seeks` may hold
 * entries before a test does anything. Tests that count them first let that scrub run out, then
 * clear the list or note its length.
 */
function start(opts: { phone?: boolean } = {}): Rig {
  const clock = new FakeClock();
  const media = fakeMediaFactory();
  const draws: Rig["draws"] = [];
  const canvas = { width: 0, height: 0, getContext: () => null } as unknown as HTMLCanvasElement;
  const engine = createPreviewEngine({
    store: useEditorStore,
    canvas,
    clock,
    mediaFactory: media,
    phone: opts.phone ?? false,
    // Stands in for the compositor, so the canvas is only sized and its null context is never
    // asked for. The result must not be null, or the engine would skip taking over `keep` and
    // `overlay`.
    render: (t, playing) => {
      draws.push({ t, playing });
      return { keep: { textBoxes: {}, clipDims: {}, selFrame: null }, overlay: null };
    },
  });
  engine.start();
  rig = {
    engine,
    clock,
    media,
    draws,
    // Looked up at each call, so it gives undefined, despite its type, once the clip's element is
    // dropped. Tests that check a dropped element take hold of it beforehand.
    video: (uid) => engine.media.videos.get(uid) as unknown as FakeMediaElement,
    audio: (uid) => engine.media.audios.get(uid) as unknown as FakeMediaElement,
  };
  return rig;
}

/** Advances the clock with playing elements running along at their rate. */
async function play(r: Rig, ms: number, frameMs = 16): Promise<void> {
  // Elements move before the clock does, so a tick compares both after the same step and finds no
  // drift of a frame. Whole frames are run, so the time is rounded up: 100 ms becomes 7 frames,
  // 112 ms.
  for (let done = 0; done < ms; done += frameMs) {
    for (const el of [...r.media.videos, ...r.media.audios]) el.run(frameMs / 1000);
    await r.clock.advance(frameMs, frameMs);
  }
}

/**
 * Reads the state anew at each call; a state object held across a write would still show the old
 * values.
 */
const s = () => useEditorStore.getState();

beforeEach(() => {
  resetEditorStore();
  setPreviewQuality(1);
});

afterEach(() => {
  // Takes the engine off the shared store before the next test resets it; a leftover engine would
  // react to that reset.
  rig?.engine.dispose();
  rig = null;
});

describe("playing", () => {
  it("follows the wall clock from play and writes the time into the store each frame", async () => {
    setProject([[clip("a")]]);
    const r = start();
    s().setCurrentTime(2);
    s().setPlaying(true);
    await play(r, 480);
    expect(s().currentTime).toBeCloseTo(2.48, 2);
    expect(r.video("a").paused).toBe(false);
    // priming set the element to the start time and played it
    expect(r.video("a").seeks).toContain(2);
    // The tick writes its time and then draws that same time, so the two are equal and not merely
    // close.
    expect(r.draws.at(-1)).toEqual({ t: s().currentTime, playing: true });
  });

  it("reaching the end stops, returns to 0 and draws time 0 paused", async () => {
    setProject([[clip("a", { trimEnd: 19 })]]); // 1 s long
    const r = start();
    s().setCurrentTime(0.5);
    s().setPlaying(true);
    // Playback stops at 1 − 0.02 = 0.98 s, 480 ms after play, so 600 ms is enough to cross the
    // end.
    await play(r, 600);
    expect(s().isPlaying).toBe(false);
    expect(s().currentTime).toBe(0);
    expect(r.video("a").paused).toBe(true);
    expect(r.draws.at(-1)).toEqual({ t: 0, playing: false });
    // The tick that finds the end returns before it asks for another frame.
    expect(r.clock.pendingFrames).toBe(0);
  });

  it("play pressed at or within 0.05 s of the end starts from 0", async () => {
    setProject([[clip("a", { trimEnd: 18 })]]); // 2 s long
    const r = start();
    // The limit is 2 − 0.05 = 1.95 s. Without the restart, playback from 1.96 s would stop at 1.98
    // s and `isPlaying` would be false below.
    s().setCurrentTime(1.96);
    r.engine.togglePlay();
    await play(r, 100);
    expect(s().isPlaying).toBe(true);
    expect(s().currentTime).toBeLessThan(0.2);
    r.engine.togglePlay();
    expect(s().isPlaying).toBe(false);
  });

  // Each pair of rows lies on both sides of one limit: 0.3 s on the desktop, 0.5 s on the phone.
  it.each<[string, boolean, number, boolean]>([
    ["desktop: 0.35 s of drift at speed 1 is sought", false, 0.35, true],
    ["desktop: 0.25 s is left to play", false, 0.25, false],
    ["phone: 0.35 s is left to play", true, 0.35, false],
    ["phone: 0.55 s is sought", true, 0.55, true],
  ])("%s", async (_l, phone, drift, sought) => {
    setProject([[clip("a")]]);
    const r = start({ phone });
    s().setCurrentTime(1);
    s().setPlaying(true);
    await play(r, 32);
    const el = r.video("a");
    const before = el.seeks.length;
    // `place` moves the element without logging a seek; the rows that expect no seek depend on
    // that.
    el.place(el.currentTime + drift);
    await play(r, 16);
    expect(el.seeks.length > before).toBe(sought);
  });

  it("plays a speed-2 clip at rate 2 and a speed-20 clip at 16, and keeps a muted clip's element muted", async () => {
    setProject([[clip("fast", { fx: { speed: 2 } })], [clip("faster", { fx: { speed: 20 }, trimEnd: 0, muted: true })]]);
    const r = start();
    s().setPlaying(true);
    // At rate 16 the second element falls 4 s behind per second of play. After 48 ms that is 0.19
    // s, still under the 0.5 s at which another speed is sought.
    await play(r, 48);
    expect(r.video("fast").playbackRate).toBe(2);
    expect(r.video("faster").playbackRate).toBe(16);
    expect(r.video("faster").muted).toBe(true);
    expect(r.video("faster").paused).toBe(false);
  });

  it("steps a reversed clip by seeking while its element stays paused", async () => {
    setProject([[clip("r", { fx: { reverse: true } })]]);
    const r = start();
    s().setPlaying(true);
    await play(r, 160);
    const el = r.video("r");
    expect(el.paused).toBe(true);
    // 10 s span shown backwards: the source time falls as the timeline time rises
    const late = el.seeks.slice(-3);
    expect(late[0]).toBeGreaterThan(late[2]);
    // The span shows source 0 to 10 s, so at timeline 0.16 s the source time is 9.84 s.
    expect(late[2]).toBeCloseTo(10 - s().currentTime, 1);
  });

  it("pauses a muted audio-track clip and plays an unmuted one at its source time", async () => {
    setProject([[clip("v")]], [[clip("music", { timelineStart: 0, trimStart: 3 }), clip("quiet", { timelineStart: 0, muted: true })]], [], [item("m1")]);
    const r = start();
    s().setCurrentTime(1);
    s().setPlaying(true);
    await play(r, 32);
    expect(r.audio("music").paused).toBe(false);
    // Paused seeks go to video elements only, so the first seek logged here is the one made at
    // play: 3 + (1 − 0) = 4, without the small bias of a paused seek.
    expect(r.audio("music").seeks[0]).toBe(4);
    expect(r.audio("quiet").paused).toBe(true);
  });

  it("a refused play is tried again on the next tick", async () => {
    setProject([[clip("a")]]);
    const r = start();
    const el = r.video("a");
    el.refusePlay = true;
    s().setPlaying(true);
    await play(r, 32);
    expect(el.paused).toBe(true);
    el.refusePlay = false;
    await play(r, 16);
    expect(el.paused).toBe(false);
  });

  it("a time written by another control while playing restarts the clock there", async () => {
    setProject([[clip("a")]]);
    const r = start();
    s().setCurrentTime(5);
    s().setPlaying(true);
    await play(r, 160);
    // This differs from the time the loop last wrote, which is how the engine knows it for another
    // control's. Without the restart the next tick would write about 5.2 s over it.
    s().setCurrentTime(0);
    await play(r, 160);
    expect(s().isPlaying).toBe(true);
    expect(s().currentTime).toBeGreaterThan(0.1);
    expect(s().currentTime).toBeLessThan(0.25);
  });
});

describe("a transition's incoming clip follows the shared timing rule", () => {
  // A 0–10 s fades into B over 1 s. B has 3 s of material before its trim.
  const A = clip("a");
  // 20 − 3 − 7 leaves B 10 s long, so the project ends at 20 s and playing past 10 s stays clear
  // of the end.
  const B = clip("b", { timelineStart: 10, trimStart: 3, trimEnd: 7 });
  const fade: Transition = { fromUid: "a", toUid: "b", duration: 1, type: "fade" };

  it("plays from 9 s at trimStart − 1 and is never ahead of its place", async () => {
    setProject([[A, B]], [[]], [fade]);
    const r = start();
    s().setCurrentTime(8.5);
    s().setPlaying(true);
    await play(r, 800); // to about 9.3 s
    const el = r.video("b");
    expect(el.paused).toBe(false);
    // At 9.3 s the rule gives 3 − 0.7 = 2.3 s, so B reaches its trim start, 3 s, just as the
    // timeline reaches 10 s.
    const t = s().currentTime;
    // the shared rule: trimStart − (start − t) × speed
    expect(el.currentTime).toBeCloseTo(3 - (10 - t), 1);
    await play(r, 1000); // past 10 s: on its own place, trimStart + (t − start)
    expect(r.video("b").currentTime).toBeCloseTo(3 + (s().currentTime - 10), 1);
  });

  it("is parked on its held first frame when the file has nothing before its trim", async () => {
    // At 9.3 s the rule would ask for 0 − 0.7 = −0.7 s, which the file does not have, so the
    // element stands at 0 until its own start.
    setProject([[A, { ...B, trimStart: 0, trimEnd: 10 }]], [[]], [fade]);
    const r = start();
    s().setCurrentTime(8.5);
    s().setPlaying(true);
    await play(r, 800);
    const el = r.video("b");
    expect(el.paused).toBe(true);
    expect(el.currentTime).toBe(0);
  });

  it("paused inside the transition, the incoming element is sought to the same time as playing shows", async () => {
    setProject([[A, B]], [[]], [fade]);
    const r = start();
    s().setCurrentTime(9.4);
    await r.clock.advance(400);
    // B's source time is 3 − (10 − 9.4) = 2.4 s. Paused seeks land 0.0001 s past it, a gap that
    // nine digits would show, so the expected value goes through `frameSeekTime` too.
    expect(r.video("b").currentTime).toBeCloseTo(frameSeekTime(r.video("b"), 2.4), 9);
    expect(r.video("a").currentTime).toBeCloseTo(frameSeekTime(r.video("a"), 9.4), 9);
  });
});

describe("paused scrubbing", () => {
  it("draws at once, seeks, and 160 ms after the last change seeks exactly and draws again", async () => {
    setProject([[clip("a")]]);
    const r = start();
    // Lets the scrub begun by `start` and its settle seek finish, so what follows counts only this
    // test's own draws.
    await r.clock.advance(500);
    // Emptied in place, because the render stub pushes to this very array.
    r.draws.length = 0;
    s().setCurrentTime(3);
    // The store calls the engine within the write, so this draw is there before the clock has
    // moved.
    expect(r.draws).toEqual([{ t: 3, playing: false }]);
    await r.clock.advance(10);
    expect(r.video("a").currentTime).toBe(frameSeekTime(r.video("a"), 3));
    const drawsAfterSeek = r.draws.length;
    // 150 ms after the change, short of the 160 ms settle delay; the next step takes it to 180 ms.
    await r.clock.advance(140);
    expect(r.draws.length).toBe(drawsAfterSeek);
    await r.clock.advance(30);
    // the settle draw
    expect(r.draws.length).toBe(drawsAfterSeek + 1);
    expect(r.draws.at(-1)).toEqual({ t: 3, playing: false });
  });

  it("seeks by key frame while changes come within 120 ms, exactly otherwise", async () => {
    setProject([[clip("a")]]);
    const r = start();
    const el = r.video("a") as FakeMediaElement & { fastSeek?: (t: number) => void };
    const fast: number[] = [];
    // Setting `currentTime` makes the fake run and log an ordinary seek, so fast seeks also appear
    // in `seeks` and are filtered out below.
    el.fastSeek = (t) => {
      fast.push(t);
      el.currentTime = t;
    };
    await r.clock.advance(500);
    const before = el.seeks.length;
    s().setCurrentTime(1);
    await r.clock.advance(50);
    s().setCurrentTime(2);
    await r.clock.advance(50);
    s().setCurrentTime(3);
    await r.clock.advance(400);
    expect(fast).toEqual([2, 3].map((t) => frameSeekTime(el, t)));
    // the first change and the settle seek are exact; the settle finds the element on 3 already
    expect(el.seeks.slice(before).filter((t) => !fast.includes(t))).toEqual([frameSeekTime(el, 1)]);
  });

  it("coalesces changes during a seek into the newest time, one seek at a time", async () => {
    setProject([[clip("a")]]);
    const r = start();
    await r.clock.advance(500);
    const el = r.video("a");
    el.holdSeeks = true;
    const before = el.seeks.length;
    s().setCurrentTime(1);
    await r.clock.flush();
    // These three come while the seek to 1 is still open; only the newest is kept, so 2 and 3
    // never reach the element.
    s().setCurrentTime(2);
    s().setCurrentTime(3);
    s().setCurrentTime(4);
    el.finishSeek();
    await r.clock.flush();
    expect(el.seeks.slice(before)).toEqual([1, 4].map((t) => frameSeekTime(el, t)));
    el.finishSeek();
    await r.clock.advance(400);
    expect(r.draws.at(-1)).toEqual({ t: 4, playing: false });
  });

  it("gives up waiting for a seek after 250 ms", async () => {
    setProject([[clip("a")]]);
    const r = start();
    await r.clock.advance(500);
    const el = r.video("a");
    el.holdSeeks = true;
    s().setCurrentTime(5);
    // Taken after the draw the scrub makes at once, so the next one counted is the draw that
    // follows the given-up wait. The 160 ms settle delay adds none before it.
    const drawn = r.draws.length;
    await r.clock.advance(240);
    expect(r.draws.length).toBe(drawn);
    await r.clock.advance(20);
    expect(r.draws.length).toBe(drawn + 1);
  });

  it("draws again when a seek given up on ends after all, and not once the element was sought again", async () => {
    setProject([[clip("a")]]);
    const r = start();
    await r.clock.advance(500);
    const el = r.video("a");
    el.holdSeeks = true;
    s().setCurrentTime(5);
    // past the wait and the settle seek's own wait
    await r.clock.advance(1000);
    const drawn = r.draws.length;
    el.finishSeek();
    await r.clock.flush();
    expect(r.draws.slice(drawn)).toEqual([{ t: 5, playing: false }]);
    // a later seek replaces the one given up on: only its own end draws
    s().setCurrentTime(7);
    await r.clock.advance(1000);
    s().setCurrentTime(8);
    // Counted after the draw that writing 8 makes at once, so the single draw below comes from the
    // seek's end.
    const before = r.draws.length;
    el.finishSeek();
    await r.clock.advance(20);
    expect(r.draws.slice(before)).toEqual([{ t: 8, playing: false }]);
  });

  it("stops scrubbing as soon as play starts", async () => {
    setProject([[clip("a")]]);
    const r = start();
    await r.clock.advance(500);
    r.video("a").holdSeeks = true;
    r.draws.length = 0;
    s().setCurrentTime(5);
    s().setPlaying(true);
    r.video("a").finishSeek();
    await play(r, 300);
    // The only paused draw allowed is the scrub's own at 5, made before play began.
    expect(r.draws.every((d) => d.playing || d.t === 5)).toBe(true);
    // A settle timer left from the scrub would seek the elements exactly in the middle of
    // playback.
    expect(r.clock.pendingTimers).toBe(0);
  });

  it("pausing brings the elements onto the playhead", async () => {
    setProject([[clip("a")]]);
    const r = start();
    s().setPlaying(true);
    await play(r, 320);
    const el = r.video("a");
    el.place(el.currentTime + 0.2); // within the playing drift
    s().setPlaying(false);
    await r.clock.advance(400);
    expect(el.paused).toBe(true);
    expect(el.currentTime).toBeCloseTo(frameSeekTime(el, s().currentTime), 9);
  });

  it("a trim while paused seeks the element to the new source time", async () => {
    setProject([[clip("a")]]);
    const r = start();
    s().setCurrentTime(2);
    await r.clock.advance(400);
    useEditorStore.setState({ videoTracks: [[clip("a", { trimStart: 4 })]] });
    await r.clock.advance(400);
    // The playhead stays at 2 s while the trim start moves to 4, so the source time becomes 4 + 2
    // = 6 s.
    expect(r.video("a").currentTime).toBe(frameSeekTime(r.video("a"), 6));
  });
});

describe("media and lifecycle", () => {
  it("drops the element of a removed clip and pauses it first", async () => {
    setProject([[clip("a"), clip("b", { timelineStart: 10 })]]);
    const r = start();
    const b = r.video("b");
    // Set by hand: b starts at 10 s, so its element has not been played, and the pause below would
    // prove nothing.
    b.paused = false;
    useEditorStore.setState({ videoTracks: [[clip("a")]] });
    expect(r.engine.media.videos.has("b")).toBe(false);
    expect(b.paused).toBe(true);
    expect(b.src).toBe("");
  });

  it("lets go of the elements of clips whose media item is removed; the clips stay and playing goes on", async () => {
    setProject([[clip("a"), clip("b", { mediaId: "m2", timelineStart: 10 })]], [[clip("s", { mediaId: "m2" })]], [], [item("m1"), item("m2")]);
    const r = start();
    const [b, sound] = [r.video("b"), r.audio("s")];
    useEditorStore.getState().removeMediaItem("m2");
    expect([r.engine.media.videos.has("b"), r.engine.media.audios.has("s")]).toEqual([false, false]);
    expect([b.src, sound.src]).toEqual(["", ""]);
    expect(s().videoTracks[0].map((c) => c.uid)).toEqual(["a", "b"]);
    // Clip b is still on the track without an element, and the loop has to step over it at play
    // and on each tick.
    s().setPlaying(true);
    await play(r, 200);
    expect(s().isPlaying).toBe(true);
    expect(r.draws.at(-1)!.t).toBeGreaterThan(0.1);
  });

  it("gives an existing element the new address when the media item's changes", () => {
    setProject([[clip("a")]]);
    const r = start();
    const el = r.video("a");
    useEditorStore.setState({ mediaItems: [item("m1", { previewUrl: "/stream/proxy.mp4" })] });
    // The element must be the same object, as only its address is replaced.
    expect(r.video("a")).toBe(el);
    expect(el.src).toBe("/stream/proxy.mp4");
  });

  it("dispose cancels the frame request, the settle timer and the elements", async () => {
    setProject([[clip("a")]]);
    const r = start();
    s().setCurrentTime(1);
    // Stops well before the settle delay ends, so dispose has a pending timer to cancel.
    await r.clock.advance(20);
    r.engine.dispose();
    expect(r.clock.pendingTimers).toBe(0);
    expect(r.clock.pendingFrames).toBe(0);
    expect(r.engine.media.videos.size).toBe(0);
    const drawn = r.draws.length;
    s().setCurrentTime(2);
    expect(r.draws.length).toBe(drawn);
    // Already disposed, so `afterEach` must not do it again.
    rig = null;
  });

  it("on the phone, paused renders closer than 110 ms lower the quality until 150 ms after the last", async () => {
    setProject([[clip("a")]]);
    const r = start({ phone: true });
    await r.clock.advance(500);
    s().setCurrentTime(1);
    await r.clock.advance(50);
    s().setCurrentTime(1.1);
    // The import is a live binding, so each read gives the quality in force at that moment.
    expect(previewQuality).toBe(0.5);
    await r.clock.advance(400);
    expect(previewQuality).toBe(1);
    s().setPlaying(true);
    expect(previewQuality).toBe(0.5);
    // Pausing sets the quality to 1 and then draws. That draw comes over 110 ms after the last
    // paused one, so it does not lower the quality again; a much shorter play would leave 0.5
    // below.
    await play(r, 200);
    s().setPlaying(false);
    expect(previewQuality).toBe(1);
  });
});
