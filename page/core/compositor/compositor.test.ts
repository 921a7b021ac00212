/*
 * Checks the compositor's filter text, pixel arithmetic and working sizes by value, and its frame
 * drawing by the calls it makes. The pixel functions write in place, so a case builds an array,
 * passes it in and reads the result from the same array. Colour grading keeps a memo at module
 * level, which is why some cases make several calls in a row. The drawing cases give
 * `composeFrame` a proxy context and compare its ordered log, so what they pin down is the
 * sequence of calls, not painted pixels.
 */
import { describe, expect, it } from "vitest";
import { defaultClipFx, type ClipFx } from "../../../contract/clipFx";
import type { Clip } from "../model/clip";
import { composeFrame } from "./composeFrame";
import { colorFilterCss } from "./colorFilter";
import { colorGradePixels, colorPassSize } from "./colorGrade";
import { chromaWorkingSize, keyPixels } from "./chromaKey";
import type { Context2D } from "./surfaces";

const fx = (over: Partial<ClipFx> = {}): ClipFx => ({ ...defaultClipFx(), ...over });

describe("colorFilterCss", () => {
  // The whole string is compared because CSS applies filter functions in the order they are
  // listed, so swapping two terms can change the picture. Brightness is stored as an offset from
  // 0, hence 0.2 becomes 1.200, while contrast and saturation are already factors with 1 as
  // neutral.
  it.each<[string, Partial<ClipFx>, string]>([
    ["nothing applies", {}, "none"],
    ["brightness with three decimals, then contrast", { brightness: 0.2, contrast: 1.1 }, "brightness(1.200) contrast(1.1)"],
    ["greyscale drops the saturation", { saturation: 0.5, grayscale: true }, "grayscale(1)"],
    ["every term in its order", { brightness: -0.5, contrast: 0.8, saturation: 1.4, hue: 30, blur: 2, grayscale: false, sepia: true, invert: true },
      "brightness(0.500) contrast(0.8) saturate(1.4) hue-rotate(30deg) blur(2px) sepia(1) invert(1)"],
    ["the pass-only fields add nothing", { temperature: 40, tint: -20, vibrance: 30, highlights: 10, calRedHue: 5, sharpen: 50, denoise: 20 }, "none"],
  ])("%s", (_label, over, expected) => {
    expect(colorFilterCss(fx(over))).toBe(expected);
  });
});

function px(...rgba: number[][]): Uint8ClampedArray {
  return new Uint8ClampedArray(rgba.flat());
}

describe("colorGradePixels", () => {
  // With no tone table the bytes enter unchanged. In the first case the saturation is (128 − 64) /
  // 128 = 0.5, so vibrance +100 gives a gain of 1.5 around the luma 101.92: red becomes 101.92 +
  // 26.08 × 1.5 = 141.04, stored as 141. A grey has no distance from its luma and a full
  // saturation gives a gain of 1, so both stay put. Turning red by 30° puts green at 127.5, which
  // the clamped byte store rounds half to even, to 128.
  it.each<[string, Partial<ClipFx>, number[], number[]]>([
    ["vibrance +100 on a half-saturated colour", { vibrance: 100 }, [128, 96, 64, 255], [141, 93, 45, 255]],
    ["vibrance leaves a grey alone", { vibrance: 100 }, [90, 90, 90, 255], [90, 90, 90, 255]],
    ["vibrance leaves a fully saturated colour alone", { vibrance: -80 }, [200, 0, 0, 255], [200, 0, 0, 255]],
    ["red hue +100 turns red by 30°", { calRedHue: 100 }, [255, 0, 0, 255], [255, 128, 0, 255]],
    ["red saturation +100 cannot pass full saturation", { calRedSat: 100 }, [255, 0, 0, 255], [255, 0, 0, 255]],
    ["red saturation −100 removes it", { calRedSat: -100 }, [255, 0, 0, 128], [128, 128, 128, 128]],
    // hue 60 lies 60° from both red and green: neither band reaches it
    ["yellow lies outside the red and green bands", { calRedHue: 100, calGreenHue: 100 }, [255, 255, 0, 255], [255, 255, 0, 255]],
    // hue 30.1 lies half way out of the red band: weight 0.5 × (1 + cos(π × 30.1 / 60)) ≈ 0.497,
    // so it turns by about 15° to 45°; the green band (90° away) adds nothing
    ["orange feels half of the red band", { calRedHue: 100, calGreenHue: -100 }, [255, 128, 0, 255], [255, 191, 0, 255]],
    ["transparent pixels are skipped", { vibrance: 100, calRedSat: -100 }, [128, 96, 64, 0], [128, 96, 64, 0]],
  ])("%s", (_label, over, input, expected) => {
    const data = px(input);
    colorGradePixels(data, fx(over), null);
    expect([...data]).toEqual(expected);
  });

  it("reads the tone table first, before vibrance", () => {
    const lut = Array.from({ length: 256 }, (_, i) => Math.min(255, i * 2));
    const data = px([64, 48, 32, 255]);
    colorGradePixels(data, fx({ vibrance: 100 }), lut);
    // table: 128, 96, 64 → then the vibrance case above
    expect([...data]).toEqual([141, 93, 45, 255]);
  });

  // The saturation here is 0.96, so the gain is 1.04 and red reaches about 256.5 before it is
  // clamped. The blue setting is there to switch the calibration step on; the pixel itself lies in
  // the red third, whose band is off.
  it("vibrance that overshoots is held within a byte before the calibration", () => {
    const data = px([250, 20, 10, 255]);
    colorGradePixels(data, fx({ vibrance: 100, calBlueHue: 100 }), null);
    expect([...data].every((v) => Number.isFinite(v) && v >= 0 && v <= 255)).toBe(true);
  });
});

describe("colorGradePixels over a whole picture", () => {
  const brownish = [128, 96, 64];

  // The transparent pixel is skipped without disturbing the remembered colour, so the third pixel
  // reuses the first one's result. The memo holds only the three colour bytes, and alpha is taken
  // from each pixel, so 200 survives.
  it("a colour met again keeps its own alpha, and its transparent copy is left alone", () => {
    const data = px([...brownish, 255], [...brownish, 0], [...brownish, 200]);
    colorGradePixels(data, fx({ vibrance: 100 }), null);
    expect([...data]).toEqual([141, 93, 45, 255, ...brownish, 0, 141, 93, 45, 200]);
  });

  // The memo is keyed by colour alone, not by settings, so it must be emptied at the start of each
  // call; otherwise the second call would return 141, 93, 45 from the first. At vibrance −100 the
  // gain is 0.5, and red becomes 101.92 + 26.08 × 0.5 = 114.96, stored as 115.
  it("a later call with other settings grades the colour afresh", () => {
    colorGradePixels(px([...brownish, 255]), fx({ vibrance: 100 }), null);
    const data = px([...brownish, 255]);
    colorGradePixels(data, fx({ vibrance: -100 }), null);
    expect([...data]).toEqual([115, 99, 83, 255]);
  });

  it("gives every pixel of a large picture what grading it alone gives, wherever the bytes start", () => {
    // Many colours, most met once and some often, with gradients and repeats in runs.
    let seed = 5;
    // Steps a fixed number sequence and returns its top 8 bits, so the picture is the same on
    // every run.
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24;
    const count = 60_000;
    // The extra leading byte makes the view taken from index 1 start off a 4-byte boundary.
    const bytes = new Uint8ClampedArray(count * 4 + 1);
    for (let i = 0; i < count; i++) {
      const j = 1 + i * 4;
      // A third of the pixels use just seven colours, about 5,460 in each probe of 16,384. That is
      // above the 4,096 hits `gradeWords` needs to keep its memo; a share below a quarter would
      // send later pixels through its loop without one.
      const repeat = i % 3 === 0;
      bytes.set(repeat ? [i % 7 * 30, 200, 40, 255] : [next(), next(), next(), i % 11 === 0 ? 0 : 255], j);
    }
    const settings = fx({ vibrance: 40, calRedHue: 50, calBlueSat: -60 });
    const lut = Array.from({ length: 256 }, (_, i) => Math.round(255 * Math.sqrt(i / 255)));
    const alone = (j: number) => {
      const one = bytes.slice(j, j + 4);
      colorGradePixels(one, settings, lut);
      return [...one];
    };
    // Must be worked out before the whole picture is graded: `alone` copies from `bytes`, and
    // `shifted` is a view on that same memory.
    const expected = Array.from({ length: count }, (_, i) => alone(1 + i * 4));
    const shifted = bytes.subarray(1);
    // Copies into a new buffer at offset 0, so on a little-endian machine this one takes the word
    // path while `shifted` takes the byte path. The copy has to precede the grading of `shifted`.
    const aligned = new Uint8ClampedArray(shifted);
    colorGradePixels(shifted, settings, lut);
    colorGradePixels(aligned, settings, lut);
    const pixelsOf = (data: Uint8ClampedArray) => Array.from({ length: count }, (_, i) => [...data.subarray(i * 4, i * 4 + 4)]);
    expect(pixelsOf(shifted)).toEqual(expected);
    expect(pixelsOf(aligned)).toEqual(expected);
  });
});

// The soft band ends at 132.5 + 220.8 = 353.3. Grey 70 lies 121.2 from black, inside the
// threshold, and white lies 441.7 away, past the band.
describe("keyPixels", () => {
  // key black; similarity 0.3 → T = 132.5; smoothness 0.5 → S = 220.8
  it.each<[string, number[], number]>([
    ["the key colour itself goes", [0, 0, 0, 255], 0],
    ["inside the threshold goes", [70, 70, 70, 255], 0],
    // D = 221.7 → (221.7 − 132.5) / 220.8 = 0.404
    ["in the soft band alpha scales", [128, 128, 128, 255], 103],
    ["the soft band scales the alpha it has", [128, 128, 128, 128], 52],
    ["beyond the band alpha stays", [255, 255, 255, 200], 200],
  ])("%s", (_label, input, alpha) => {
    const data = px(input);
    keyPixels(data, { color: "#000", similarity: 0.3, smoothness: 0.5 });
    expect(data[3]).toBe(alpha);
    expect([...data.slice(0, 3)]).toEqual(input.slice(0, 3));
  });
});

describe("working sizes of the pixel passes", () => {
  // The width limit is 720 × quality, but at least 160: for 640 × 360 at 0.1, 72 is raised to 160
  // and the height follows as 90. Each side is rounded separately and kept at 2 or more.
  it.each<[number, number, number, { w: number; h: number }]>([
    [1920, 1080, 1, { w: 720, h: 405 }],
    [1920, 1080, 0.5, { w: 360, h: 203 }],
    // the floor of 160 holds at low quality
    [1920, 1080, 0.25, { w: 180, h: 101 }],
    [640, 360, 0.1, { w: 160, h: 90 }],
    [320, 240, 1, { w: 320, h: 240 }],
    [1, 1, 1, { w: 2, h: 2 }],
  ])("chroma key of %i × %i at quality %s", (sw, sh, q, expected) => {
    expect(chromaWorkingSize(sw, sh, q)).toEqual(expected);
  });

  // The bound applies to the longer side, so a portrait source is limited by its height: 1920 ×
  // 0.5 = 960 halves both sides.
  it.each<[number, number, number, number, { w: number; h: number }]>([
    [3840, 2160, 1920, 1, { w: 1920, h: 1080 }],
    [3840, 2160, 1920, 0.5, { w: 960, h: 540 }],
    [1080, 1920, 1920, 0.5, { w: 540, h: 960 }],
    // never larger than the source
    [640, 360, 1920, 1, { w: 640, h: 360 }],
  ])("colour pass of %i × %i for a %i output at quality %s", (sw, sh, bound, q, expected) => {
    expect(colorPassSize(sw, sh, bound, q)).toEqual(expected);
  });
});

/** A 2D context that records the calls and settings the compositor makes, in order. */
function recordingContext(): { ctx: Context2D; log: string[] } {
  const log: string[] = [];
  const state: Record<string, unknown> = { filter: "none", globalAlpha: 1, globalCompositeOperation: "source-over" };
  // Keys already in `state` read back as values; any other key reads as a method that logs its
  // call and returns undefined. `save` and `restore` are only logged, so a restore does not bring
  // earlier settings back.
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        // An object argument is logged by its `id`, which is how a drawn picture can be
        // recognised. The text is built before the push, so an `id` that throws leaves no entry.
        log.push(`${key}(${args.map((a) => (typeof a === "object" && a !== null ? (a as { id?: string }).id ?? "obj" : a)).join(",")})`);
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      // Assignments share the log with calls, so their relative order can be checked.
      log.push(`${key}=${value}`);
      return true;
    },
  });
  return { ctx: ctx as unknown as Context2D, log };
}

function clip(uid: string, over: Partial<Clip> = {}): Clip {
  return { uid, name: uid, originalDuration: 10, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false, ...over };
}

describe("composeFrame drawing order", () => {
  const source = (uid: string) => ({ el: { id: uid } as unknown as CanvasImageSource, sw: 100, sh: 100 });

  it("clears and fills the background first, then draws the highest track first", () => {
    const { ctx, log } = recordingContext();
    composeFrame(ctx, {
      clips: [clip("top", { trackIndex: 0 }), clip("bottom", { trackIndex: 2 }), clip("middle", { trackIndex: 1 })],
      time: 1, width: 100, height: 100, getSource: (c) => source(c.uid),
    });
    expect(log.slice(0, 4)).toEqual(["setTransform(1,0,0,1,0,0)", "filter=none", "globalAlpha=1", "globalCompositeOperation=source-over"]);
    expect(log.slice(4, 7)).toEqual(["clearRect(0,0,100,100)", "fillStyle=#000", "fillRect(0,0,100,100)"]);
    // Cuts the first argument, the source's id, out of each logged call. Later drawing covers
    // earlier drawing, so track 0 must come last.
    expect(log.filter((l) => l.startsWith("drawImage")).map((l) => l.split("(")[1].split(",")[0])).toEqual(["bottom", "middle", "top"]);
  });

  // Null and undefined differ here: leaving `clearColor` out fills with black, null skips the
  // fill.
  it("without a clear colour nothing is filled", () => {
    const { ctx, log } = recordingContext();
    composeFrame(ctx, { clips: [], time: 0, width: 10, height: 10, getSource: () => null, clearColor: null });
    expect(log.some((l) => l.startsWith("fillRect"))).toBe(false);
    expect(log).toContain("clearRect(0,0,10,10)");
  });

  it("a picture layer sets its opacity and filter inside a saved state and restores it", () => {
    const { ctx, log } = recordingContext();
    composeFrame(ctx, {
      clips: [clip("a", { fx: { opacity: 0.4, brightness: 0.2, rotation: 90 } })],
      time: 1, width: 100, height: 100, getSource: (c) => source(c.uid),
    });
    const from = log.indexOf("save()");
    const layer = log.slice(from, log.indexOf("restore()", from) + 1);
    expect(layer).toEqual([
      "save()",
      "globalAlpha=0.4",
      "filter=brightness(1.200)",
      "translate(50,50)",
      `rotate(${Math.PI / 2})`,
      "scale(1,1)",
      "translate(-50,-50)",
      "drawImage(a,0,0,100,100)",
      "filter=none",
      "globalAlpha=1",
      "restore()",
    ]);
  });

  it("a clip whose source throws while drawing is skipped and the next one drawn", () => {
    const { ctx, log } = recordingContext();
    // Throws when the proxy reads `id` to log `drawImage`, so the failure arises in the middle of
    // drawing the layer.
    const broken = { get id(): string { throw new Error("broken"); } };
    composeFrame(ctx, {
      clips: [clip("ok", { trackIndex: 0 }), clip("bad", { trackIndex: 1 })],
      time: 1, width: 100, height: 100,
      getSource: (c) => (c.uid === "bad" ? { el: broken as unknown as CanvasImageSource, sw: 10, sh: 10 } : source(c.uid)),
    });
    expect(log.filter((l) => l.startsWith("drawImage(ok"))).toHaveLength(1);
    // A save left open by the failed layer would stay on the context's stack, so the counts must
    // match.
    expect(log.filter((l) => l === "save()").length).toBe(log.filter((l) => l === "restore()").length);
  });
});
