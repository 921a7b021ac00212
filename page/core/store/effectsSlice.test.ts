/*
 * Runs the effect, keyframe and mask actions against the real store and checks the tracks, the
 * drawing state and the dirty count they leave. Each case starts from the same seeded clips with
 * the playhead at 4, changes the store through `edit`, and then reads it again through `state` or
 * `clip`. Moving the playhead or swapping tracks goes straight through `setState`, which leaves
 * `dirty` and `changeCount` untouched. Most expected numbers follow from one sum: local time is
 * the playhead minus the clip's start, so 4 is local 2 on `v`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Mask, defaultAudioFx, defaultClipFx, maskShapePoints } from "../model";
import { makeTextClip } from "../timeline/newClips";
import { clipAt, runChecked } from "../timeline/timelineTestKit";
import { type EditorStore, resetEditorStore, useEditorStore } from "./editorStore";

/**
 * Read anew on each call: the store replaces its state object on an update, so a snapshot kept
 * from before an edit would show old values.
 */
const state = () => useEditorStore.getState();
/** Every edit in these tests goes through here, so each case also checks the track invariants. */
const edit = <R>(run: (s: EditorStore) => R): R => runChecked(state, run);
/**
 * The `!` only quiets the type checker; callers must name a clip that is on the tracks at that
 * moment.
 */
const clip = (uid: string) => state().getClip(uid)!;

/**
 * A fixed id lets the cases name this mask, whereas masks added through the store get an id that
 * is only known from the return value.
 */
const square = (): Mask => ({ id: "sq", mode: "out", feather: 0, points: maskShapePoints("rect") });

// Video: v at 2 (keyed opacity at local 0 and 4), t a text clip; audio: s with an equaliser set.
function seed() {
  // The reset comes first because it replaces the whole state, `dirty` and `changeCount` included.
  // The plain `setState` after it merges the clips in without counting a change, so each case
  // starts at a count of 0.
  resetEditorStore();
  useEditorStore.setState({
    videoTracks: [
      [clipAt("v", 2, 10, { keyframes: { opacity: [{ t: 0, v: 1 }, { t: 4, v: 0 }] } })],
      [makeTextClip({ text: "Hola" }, 0, "t")],
    ],
    audioTracks: [[clipAt("s", 0, 10, { fx: { audio: { eq: { enabled: true, low: 5 } } } })]],
    currentTime: 4,
  });
}

// Registered at the top level, so it runs before the `beforeEach` of a nested group, which can
// then replace part of the seed.
beforeEach(seed);

describe("the dirty rule of effects, keys and masks", () => {
  // A count of exactly 1 also covers the actions that call other actions: `autoDenoiseClip` passes
  // through `updateClipAudio` and `updateClipFx` but must mark the change once. The cases with
  // mask id "none" show that an edit which finds nothing to alter still counts.
  it.each<{ name: string; run: (s: EditorStore) => unknown }>([
    { name: "updateClipFx", run: (s) => s.updateClipFx("v", { blur: 2 }) },
    { name: "updateClipAudio", run: (s) => s.updateClipAudio("s", { bass: 3 }) },
    { name: "autoDenoiseClip", run: (s) => s.autoDenoiseClip("s") },
    { name: "resetClipAudio", run: (s) => s.resetClipAudio("s") },
    { name: "resetClipFx", run: (s) => s.resetClipFx("v") },
    { name: "updateTextClip", run: (s) => s.updateTextClip("t", { color: "#ff0000" }) },
    { name: "setKeyframe", run: (s) => s.setKeyframe("v", "scale", 2) },
    { name: "removeKeyframe", run: (s) => s.removeKeyframe("v", "opacity") },
    { name: "toggleKeyframe", run: (s) => s.toggleKeyframe("v", "opacity") },
    { name: "clearKeyframes", run: (s) => s.clearKeyframes("v") },
    { name: "addMask", run: (s) => s.addMask("v") },
    { name: "startMaskDraw", run: (s) => s.startMaskDraw("v") },
    { name: "removeMask", run: (s) => s.removeMask("v", "none") },
    { name: "updateMask", run: (s) => s.updateMask("v", "none", { feather: 0.1 }) },
    // An unknown clip still counts as a change, as the panels only name clips that exist.
    { name: "updateClipFx of an unknown clip", run: (s) => s.updateClipFx("zz", { blur: 2 }) },
    { name: "setMaskPoints of an unknown clip", run: (s) => s.setMaskPoints("zz", "sq", []) },
  ])("$name sets dirty and counts one change", ({ run }) => {
    edit(run);
    expect(state()).toMatchObject({ dirty: true, changeCount: 1 });
  });

  // These either return the state they were given or set only view state, so a saved project does
  // not turn dirty from them. Compare `toggleKeyframe` here with `updateClipFx` on the same
  // unknown uid in the table above.
  it.each<{ name: string; run: (s: EditorStore) => unknown }>([
    { name: "toggleKeyframe of an unknown clip", run: (s) => s.toggleKeyframe("zz", "opacity") },
    { name: "finishMaskDraw with nothing drawn", run: (s) => s.finishMaskDraw() },
    { name: "cancelMaskDraw with nothing drawn", run: (s) => s.cancelMaskDraw() },
    { name: "setMaskEditing", run: (s) => s.setMaskEditing(true) },
  ])("$name leaves dirty alone", ({ run }) => {
    edit(run);
    expect(state()).toMatchObject({ dirty: false, changeCount: 0 });
  });

  it("an unknown clip or mask leaves the tracks as they were", () => {
    const { videoTracks, audioTracks } = state();
    // Three misses in a row: an unknown clip, then an unknown mask removed from and edited on a
    // clip that exists.
    edit((s) => (s.updateClipFx("zz", { blur: 1 }), s.removeMask("v", "none"), s.insertMaskPoint("v", "none", 0)));
    // `toBe` compares identity. An equal copy of the lists would fail here, and would also make
    // subscribers to the tracks see a change that did not happen.
    expect(state().videoTracks).toBe(videoTracks);
    expect(state().audioTracks).toBe(audioTracks);
  });
});

describe("effects", () => {
  // `fx` is matched in part, so a case lists only the fields it cares about, while `keys` is
  // compared in full when it is given.
  it.each<{ name: string; uid: string; patch: Parameters<EditorStore["updateClipFx"]>[1]; fx: Record<string, unknown>; keys?: unknown }>([
    // Playhead 4 is local 2 of v: the key lands between the keys at 0 and 4.
    {
      name: "a keyed property becomes a key at the playhead and the plain field stays",
      uid: "v",
      patch: { opacity: 0.5 },
      fx: { opacity: 1 },
      keys: { opacity: [{ t: 0, v: 1 }, { t: 2, v: 0.5 }, { t: 4, v: 0 }] },
    },
    { name: "a property without keys is set", uid: "s", patch: { opacity: 0.5 }, fx: { opacity: 0.5 } },
    { name: "a crop side keeps the other sides and the masks", uid: "v", patch: { crop: { top: 0.1 } }, fx: { crop: { ...defaultClipFx().crop, top: 0.1 } } },
  ])("$name", ({ uid, patch, fx, keys }) => {
    edit((s) => s.updateClipFx(uid, patch));
    expect(clip(uid).fx).toMatchObject(fx);
    if (keys) expect(clip(uid).keyframes).toEqual(keys);
  });

  it("auto denoise keeps the equaliser and sets denoise, low cut and gate", () => {
    edit((s) => s.autoDenoiseClip("s"));
    // Compared in full, so a stray change to another audio field fails too. The seed gave only
    // `enabled` and `low` for the equaliser; its other fields are expected to come from the
    // defaults.
    expect(clip("s").fx!.audio).toEqual({
      ...defaultAudioFx(),
      eq: { ...defaultAudioFx().eq, enabled: true, low: 5 },
      denoise: { enabled: true, amount: 0.62 },
      highpass: 85,
      gate: { enabled: true, threshold: -38, ratio: 2, attack: 8, release: 220 },
    });
  });

  it("reset audio gives the defaults; reset effects removes fx and keyframes", () => {
    edit((s) => s.resetClipAudio("s"));
    expect(clip("s").fx!.audio).toEqual(defaultAudioFx());
    edit((s) => s.resetClipFx("v"));
    // Stricter than comparing with undefined: a key that is present with the value undefined would
    // fail.
    expect(clip("v")).not.toHaveProperty("fx");
    expect(clip("v")).not.toHaveProperty("keyframes");
  });

  it("updateTextClip renames on a new text and touches only text clips on video tracks", () => {
    // The text keeps its line break, while the name derived from it has a space in that place and
    // stays on one line.
    edit((s) => s.updateTextClip("t", { text: "Adiós\namigos", fontSize: 14 }));
    expect(clip("t")).toMatchObject({ text: "Adiós\namigos", name: "Adiós amigos", fontSize: 14 });
    const v = clip("v");
    // `v` is on a video track but is not a text clip, so the very same object must come back.
    edit((s) => s.updateTextClip("v", { text: "x" }));
    expect(clip("v")).toBe(v);
  });
});

describe("keyframes", () => {
  const keysOf = (prop: "opacity" | "scale") => clip("v").keyframes?.[prop];

  it("two writes within 1/30 s leave one key with the second value and the first time", () => {
    edit((s) => s.setKeyframe("v", "scale", 2));
    // 4.03 is local 2.03, which is 0.03 s from the key at 2 and so inside 1/30 s (about 0.033).
    // The write updates that key instead of adding a second one beside it.
    useEditorStore.setState({ currentTime: 4.03 });
    edit((s) => s.setKeyframe("v", "scale", 3));
    expect(keysOf("scale")).toEqual([{ t: 2, v: 3 }]);
  });

  it("writes the value seen now when none is given, at the local time, never below 0", () => {
    edit((s) => s.setKeyframe("v", "opacity"));
    // Halfway between 1 at local 0 and 0 at local 4.
    expect(keysOf("opacity")![1]).toEqual({ t: 2, v: 0.5 });
    // The playhead is now before the clip, which starts at 2. The difference would be -2, and the
    // key is written at 0 instead.
    useEditorStore.setState({ currentTime: 0 });
    edit((s) => s.setKeyframe("v", "scale", 2));
    expect(keysOf("scale")).toEqual([{ t: 0, v: 2 }]);
  });

  it("toggling at a key removes it; toggling again adds the value seen now", () => {
    // Playhead 6 is local 4, right on the second seeded key.
    useEditorStore.setState({ currentTime: 6 });
    edit((s) => s.toggleKeyframe("v", "opacity"));
    expect(keysOf("opacity")).toEqual([{ t: 0, v: 1 }]);
    edit((s) => s.toggleKeyframe("v", "opacity"));
    // The new key holds 1, not the 0 it had before: with only the key at local 0 left, the value
    // seen at local 4 is that key's 1.
    expect(keysOf("opacity")).toEqual([{ t: 0, v: 1 }, { t: 4, v: 1 }]);
  });

  it("removing the last key of the last property leaves the clip without keyframes", () => {
    // Playhead 2 is local 0 and playhead 6 is local 4, so the two removals take the two seeded
    // keys one after the other.
    useEditorStore.setState({ currentTime: 2 });
    edit((s) => s.removeKeyframe("v", "opacity"));
    useEditorStore.setState({ currentTime: 6 });
    edit((s) => s.removeKeyframe("v", "opacity"));
    expect(clip("v")).not.toHaveProperty("keyframes");
  });

  it.each<{ name: string; prop?: "opacity" | "scale"; expected: unknown }>([
    { name: "one property", prop: "opacity", expected: { scale: [{ t: 0, v: 2 }] } },
    { name: "every property", prop: undefined, expected: undefined },
  ])("clearKeyframes of $name", ({ prop, expected }) => {
    // The `scale` key lands at local 0. The clip then has keys on two properties, so clearing one
    // can be told apart from clearing both.
    useEditorStore.setState({ currentTime: 2 });
    edit((s) => s.setKeyframe("v", "scale", 2));
    edit((s) => s.clearKeyframes("v", prop));
    expect(clip("v").keyframes).toEqual(expected);
  });
});

describe("masks", () => {
  it("adding a mask to a clip whose crop is off switches crop on and mask editing on", () => {
    const id = edit((s) => s.addMask("v", "in", "triangle"));
    // The seeded `v` has no fx at all, so the crop has to be created here as well as enabled. The
    // array must match in length, which shows that exactly one mask was added.
    expect(clip("v").fx!.crop).toMatchObject({ enabled: true, masks: [{ id, mode: "in", feather: 0, points: maskShapePoints("triangle") }] });
    expect(state()).toMatchObject({ maskEditing: true, maskDraw: null });
  });

  // The two counts sit on either side of the three points a drawn mask needs.
  it.each([
    { name: "after two points removes the mask", points: 2, kept: false },
    { name: "after three points keeps it", points: 3, kept: true },
  ])("finishing a drawing $name", ({ points, kept }) => {
    const id = edit((s) => s.startMaskDraw("v"));
    expect(state().maskDraw).toEqual({ uid: "v", maskId: id });
    // The points lie on one line at y 0.5. Only their number decides whether the mask is kept, not
    // the area they enclose.
    for (let i = 0; i < points; i++) edit((s) => s.addMaskDrawPoint("v", id, { x: i / 4, y: 0.5 }));
    edit((s) => s.finishMaskDraw());
    // Dropping the mask leaves an empty list on the crop; the crop itself stays.
    expect(clip("v").fx!.crop!.masks!.map((m) => m.id)).toEqual(kept ? [id] : []);
    expect(state().maskDraw).toBeNull();
  });

  it("switching mask editing off finishes the drawing; cancelling removes the mask", () => {
    const first = edit((s) => s.startMaskDraw("v"));
    edit((s) => s.setMaskEditing(false));
    expect(state()).toMatchObject({ maskEditing: false, maskDraw: null });
    // The first drawing had no points, so finishing it removed the mask.
    expect(clip("v").fx!.crop!.masks).toEqual([]);

    const second = edit((s) => s.startMaskDraw("v"));
    // Three points would be enough for finishing to keep this mask, so its absence afterwards
    // shows that cancelling ignores the count.
    [0, 1, 2].forEach((i) => edit((s) => s.addMaskDrawPoint("v", second, { x: i / 4, y: 0.2 })));
    edit((s) => s.cancelMaskDraw());
    expect(clip("v").fx!.crop!.masks!.map((m) => m.id)).not.toContain(second);
    expect(first).not.toBe(second);
  });

  it.each([
    { name: "a preset shape ends the drawing of that mask", run: (s: EditorStore, id: string) => s.setMaskShape("v", id, "hexagon") },
    { name: "removing the mask ends its drawing", run: (s: EditorStore, id: string) => s.removeMask("v", id) },
  ])("$name", ({ run }) => {
    // Both actions name the mask being drawn; the same call on another mask would not end the
    // drawing.
    const id = edit((s) => s.startMaskDraw("v"));
    edit((s) => run(s, id));
    expect(state().maskDraw).toBeNull();
  });

  describe("on a square with keys", () => {
    // Keys at local 0 (the square) and 4 (moved 0.2 right); playhead at local 2.
    const moved = (dx: number) => maskShapePoints("rect").map((p) => ({ x: p.x + dx, y: p.y }));
    // Runs after the seed and replaces the video tracks, so `t` is gone here and `v` carries the
    // keyed mask. Its plain points stay those of the unmoved square.
    beforeEach(() => {
      const keyed: Mask = { ...square(), kf: [{ t: 0, points: moved(0) }, { t: 4, points: moved(0.2) }] };
      useEditorStore.setState({ videoTracks: [[clipAt("v", 2, 10, { fx: { crop: { enabled: true, masks: [keyed] } } })]] });
    });
    const theMask = (): Mask => clip("v").fx!.crop!.masks![0];

    it("removing a point takes it from the mask and from each key", () => {
      // The first removal takes the square from four points to three, in the keys as well, since
      // all the shapes must keep the same number of points to be blended. The second is refused,
      // because a mask must not fall below three.
      edit((s) => s.removeMaskPoint("v", "sq", 0));
      expect([theMask().points.length, ...theMask().kf!.map((k) => k.points.length)]).toEqual([3, 3, 3]);
      edit((s) => s.removeMaskPoint("v", "sq", 0));
      expect(theMask().points).toHaveLength(3);
    });

    it("inserting at the last index adds the midpoint of the closing edge as the fifth point", () => {
      edit((s) => s.insertMaskPoint("v", "sq", 3));
      // The closing edge runs from point 3 back to point 0, along the left side at x 0.25. The
      // result is appended, as nothing follows the last point.
      expect(theMask().points[4]).toEqual({ x: 0.25, y: 0.5 });
    });

    it("new points on a keyed mask become its key at the playhead", () => {
      // The playhead is at local 2, away from both keys, so a third key appears between them
      // instead of either being overwritten.
      edit((s) => s.setMaskPoints("v", "sq", moved(0.5)));
      expect(theMask().kf!.map((k) => k.t)).toEqual([0, 2, 4]);
      expect(theMask().points).toEqual(moved(0.5));
    });

    it("toggling adds a key with the shape seen now; clearing keeps that shape and drops the keys", () => {
      edit((s) => s.toggleMaskKeyframe("v", "sq"));
      // Halfway between the keys the square has moved half of 0.2, so its first point is at 0.25 +
      // 0.1 = 0.35. The sum is in floating point, hence the close comparison.
      expect(theMask().kf![1].points[0].x).toBeCloseTo(0.35, 9);
      edit((s) => s.clearMaskKeyframes("v", "sq"));
      expect(theMask()).not.toHaveProperty("kf");
      expect(theMask().points[0].x).toBeCloseTo(0.35, 9);
    });

    it("updateMask merges mode and feather only", () => {
      // `as never` gets an `id` past the type. It must be dropped, or the mask could no longer be
      // found under "sq".
      edit((s) => s.updateMask("v", "sq", { mode: "in", feather: 0.05, id: "x" } as never));
      expect(theMask()).toMatchObject({ id: "sq", mode: "in", feather: 0.05 });
    });

    it("_patchMasks gives an empty list when the change gives none", () => {
      // Null means an empty list here, not "no change"; to leave the masks alone, a change hands
      // back the list it was given.
      edit((s) => s._patchMasks("v", () => null));
      expect(clip("v").fx!.crop).toMatchObject({ enabled: true, masks: [] });
    });
  });
});

