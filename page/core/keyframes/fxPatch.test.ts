/*
 * Applies effect patches to clips and checks where each value ends up: as a key at the given local
 * time if the property already has keys, otherwise in the plain settings. Nested records such as
 * crop, chroma and audio must keep the fields the patch leaves out. The last test replaces a mask
 * list through withMasks.
 */
import { describe, expect, it } from "vitest";
import { type Clip, defaultAudioFx, defaultClipFx, maskShapePoints } from "../model";
import { clipAt } from "../timeline/timelineTestKit";
import { applyFxPatch, withMasks } from "./fxPatch";

const mask = { id: "mk1", mode: "out" as const, feather: 0, points: maskShapePoints("rect") };

describe("applyFxPatch", () => {
  it("sets a plain field and stores the settings complete", () => {
    const next = applyFxPatch(clipAt("a", 0, 5), { opacity: 0.5 }, 0);
    // The clip started without a full settings record, yet every default is stored beside the
    // changed field.
    expect(next.fx).toEqual({ ...defaultClipFx(), opacity: 0.5 });
    expect(next).not.toHaveProperty("keyframes");
  });

  it("writes a keyed property as a key at the local time and leaves the plain field", () => {
    // One patch takes both routes: opacity has keys and scale has none. The plain opacity of 0.8
    // must survive, and the new key at 2 s must land between the existing ones.
    const clip = clipAt("a", 0, 5, { fx: { opacity: 0.8 }, keyframes: { opacity: [{ t: 0, v: 1 }, { t: 4, v: 0 }] } });
    const next = applyFxPatch(clip, { opacity: 0.5, scale: 2 }, 2);
    expect(next.fx).toMatchObject({ opacity: 0.8, scale: 2 });
    expect(next.keyframes).toEqual({ opacity: [{ t: 0, v: 1 }, { t: 2, v: 0.5 }, { t: 4, v: 0 }] });
  });

  // None of these clips has keys, so the local time passed below has no effect. A list is replaced
  // whole while its sibling fields are merged, which is why an empty masks list clears the masks
  // instead of leaving them.
  it.each<{ name: string; clip: Clip; patch: Parameters<typeof applyFxPatch>[1]; expected: Record<string, unknown> }>([
    {
      name: "a crop side keeps the other sides and the masks",
      clip: clipAt("a", 0, 5, { fx: { crop: { enabled: true, left: 0.2, masks: [mask] } } }),
      patch: { crop: { top: 0.1 } },
      expected: { crop: { ...defaultClipFx().crop, enabled: true, left: 0.2, top: 0.1, masks: [mask] } },
    },
    {
      name: "a masks list in crop replaces the list",
      clip: clipAt("a", 0, 5, { fx: { crop: { masks: [mask] } } }),
      patch: { crop: { masks: [] } },
      expected: { crop: defaultClipFx().crop },
    },
    {
      name: "a chroma field keeps the other chroma settings",
      clip: clipAt("a", 0, 5, { fx: { chroma: { enabled: true, similarity: 0.5 } } }),
      patch: { chroma: { color: "#0000ff" } },
      expected: { chroma: { enabled: true, color: "#0000ff", similarity: 0.5, smoothness: 0.1 } },
    },
    {
      name: "an audio patch is merged over the current audio",
      clip: clipAt("a", 0, 5, { fx: { audio: { eq: { enabled: true, low: 4 } } } }),
      patch: { audio: { highpass: 85, eq: { mid: -3 } } },
      expected: { audio: { ...defaultAudioFx(), highpass: 85, eq: { ...defaultAudioFx().eq, enabled: true, low: 4, mid: -3 } } },
    },
  ])("$name", ({ clip, patch, expected }) => {
    expect(applyFxPatch(clip, patch, 0).fx).toMatchObject(expected);
  });
});

describe("withMasks", () => {
  it("switches crop on and keeps the crop sides", () => {
    // The stored crop never mentions enabled, so the true expected below can only come from
    // withMasks.
    const next = withMasks(clipAt("a", 0, 5, { fx: { crop: { top: 0.1 } } }), [mask]);
    expect(next.fx!.crop).toEqual({ ...defaultClipFx().crop, enabled: true, top: 0.1, masks: [mask] });
  });
});
