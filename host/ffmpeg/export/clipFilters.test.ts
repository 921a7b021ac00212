/*
 * Pins down the FFmpeg filter text built for a clip's picture, studio sound and speed, and checks
 * that FFmpeg accepts it. Small patches are merged into the default effect records, the builders
 * turn the result into text, and that text is compared character by character before being run on
 * a generated picture or tone. Where the text alone proves little, as with vignette darkness and
 * transparency, the chain is rendered and single pixels are read back. The rows lean on the
 * contract's default records, so changing a default there changes expected strings here.
 */
import { describe, expect, it } from "vitest";
import { type ClipFx, defaultClipFx } from "../../../contract/clipFx";
import { type AudioFx, defaultAudioFx } from "../../../contract/audioFx";
import { BAD_KEY_COLOR, atempoChain, audioFxChain, buildClipVf, clampNum, dbToLin, toneDelta, vignetteAngle } from "./clipFilters";
import { chainPicture, runChainOnTestPicture } from "./testing/outputProbe";

/**
 * The nested crop and chroma records may be given in part, and audio is left out because audio
 * patches go through their own helper.
 */
type FxPatch = Partial<Omit<ClipFx, "crop" | "chroma" | "audio">> & {
  crop?: Partial<ClipFx["crop"]>;
  chroma?: Partial<ClipFx["chroma"]>;
};

/**
 * Crop and chroma are merged one level deeper than the rest. A plain spread would let a patch such
 * as { left: 0.1 } replace the whole crop record and lose the other sides.
 */
function fx(over: FxPatch = {}): ClipFx {
  const base = defaultClipFx();
  return { ...base, ...over, crop: { ...base.crop, ...over.crop }, chroma: { ...base.chroma, ...over.chroma } } as ClipFx;
}

/**
 * Members that are records may be partial; plain numbers keep their type.
 */
type AudioPatch = { [K in keyof AudioFx]?: AudioFx[K] extends object ? Partial<AudioFx[K]> : AudioFx[K] };

function audio(over: AudioPatch): ClipFx {
  const base = defaultAudioFx();
  const merged = { ...base } as Record<string, unknown>;
  // Merges without naming the members: a record is laid over its default, anything else replaces
  // it. The null test is needed because typeof null is also "object".
  for (const [k, v] of Object.entries(over)) {
    const current = (base as unknown as Record<string, unknown>)[k];
    merged[k] = typeof v === "object" && v !== null ? { ...(current as object), ...v } : v;
  }
  return { ...defaultClipFx(), audio: merged as unknown as AudioFx };
}

describe("clampNum and dbToLin", () => {
  // Input that is not a usable number counts as 0 before the limits apply, so NaN with a lower
  // limit of 0.01 gives 0.01 and the string "0.5" gives 0, not 0.5. Infinity is still a number and
  // is cut to the upper limit.
  it.each([
    [5, 0, 3, 3],
    [-2, -1, 1, -1],
    ["0.5", 0, 1, 0],
    [Number.NaN, 0.01, 1, 0.01],
    [undefined, -1, 1, 0],
    [Infinity, 0, 8, 8],
  ])("clampNum(%s, %s, %s) = %s", (v, a, b, expected) => {
    expect(clampNum(v, a, b)).toBe(expected);
  });

  it("reads dB as linear gain, anything else as 0 dB", () => {
    // 10^(−6/20) = 10^−0.3 ≈ 0.501187.
    expect(dbToLin(-6)).toBeCloseTo(0.501187, 6);
    expect(dbToLin("x")).toBe(1);
  });
});

describe("toneDelta", () => {
  it("lifts a band's centre by 0.22 × amount and half of it at the ends", () => {
    // shadows 50 at its centre 0.125: 0.22 × 0.5 = 0.11; at x = 0 (half a band away) 0.055
    expect(toneDelta(0.125, { shadows: 50 })).toBeCloseTo(0.11, 10);
    expect(toneDelta(0, { shadows: 50 })).toBeCloseTo(0.055, 10);
    // 0.375 lies exactly one band width (0.25) from the shadows centre, where the strict d < 1
    // test skips the band, so the result is exactly 0 and needs no tolerance.
    expect(toneDelta(0.375, { shadows: 50 })).toBe(0);
    // x = 1 is half a band from the highlights centre 0.875: 0.5 × −1 × 0.22 = −0.11.
    expect(toneDelta(1, { highlights: -100 })).toBeCloseTo(-0.11, 10);
  });
});

// Every row is the exact text and also runs through the installed FFmpeg.
const videoRows: Array<[string, FxPatch, string]> = [
  ["brightness with contrast", { brightness: 0.1, contrast: 1.2 }, "eq=brightness=0.100:contrast=1.200"],
  ["grey drops saturation from eq", { brightness: 0.1, contrast: 1.2, grayscale: true, saturation: 0.5 }, "eq=brightness=0.100:contrast=1.200,hue=s=0"],
  ["saturation alone, held to 3", { saturation: 4 }, "eq=saturation=3.000"],
  ["hue", { hue: -44.5 }, "hue=h=-44"],
  ["warmer temperature", { temperature: 50 }, "colortemperature=temperature=4600"],
  ["temperature held within 1000..40000", { temperature: 200 }, "colortemperature=temperature=1000"],
  ["tint towards magenta", { tint: 40 }, "colorbalance=gs=-0.200:gm=-0.200:gh=-0.200"],
  ["shadows", { shadows: 50 }, "curves=all='0/0.0550 0.125/0.2350 0.375/0.3750 0.625/0.6250 0.875/0.8750 1/1.0000'"],
  ["vibrance", { vibrance: -30 }, "vibrance=intensity=-0.300"],
  ["red calibration", { calRedHue: 50, calRedSat: -20 }, "huesaturation=hue=15.0:saturation=-0.200:colors=r"],
  ["green and blue calibration", { calGreenSat: 10, calBlueHue: -100 }, "huesaturation=hue=0.0:saturation=0.100:colors=g,huesaturation=hue=-30.0:saturation=0.000:colors=b"],
  ["sepia and invert", { sepia: true, invert: true }, "colorchannelmixer=.393:.769:.189:0:.349:.686:.168:0:.272:.534:.131,negate"],
  ["denoise", { denoise: 50, colorDenoise: 25 }, "hqdn3d=4.00:2.00:3.00:1.50"],
  ["sharpen", { sharpen: 40 }, "unsharp=5:5:0.600:5:5:0"],
  ["blur", { blur: 5 }, "gblur=sigma=2.50"],
  ["flips", { flipH: true, flipV: true }, "hflip,vflip"],
  ["crop", { crop: { enabled: true, left: 0.1, top: 0.2 } }, "crop=iw*0.9000:ih*0.8000:iw*0.1000:ih*0.2000,pad=1920:1080:192:216:color=black@0"],
  ["crop sides held to 0.49", { crop: { enabled: true, left: 0.7, right: 0.6 } }, "crop=iw*0.0200:ih*1.0000:iw*0.4900:ih*0.0000,pad=1920:1080:941:0:color=black@0"],
  ["crop after denoise pads with alpha", { denoise: 100, crop: { enabled: true, right: 0.25 } }, "hqdn3d=8.00:0.00:6.00:0.00,crop=iw*0.7500:ih*1.0000:iw*0.0000:ih*0.0000,format=rgba,pad=1920:1080:0:0:color=black@0"],
  ["chroma key", { chroma: { enabled: true, color: "#00FF00", similarity: 0.4, smoothness: 0.2 } }, "chromakey=0x00ff00:0.400:0.200"],
  ["chroma key, 3-digit colour and similarity floor", { chroma: { enabled: true, color: "#0f0", similarity: 0 } }, "chromakey=0x00ff00:0.010:0.100"],
  // corner darkness 0.5: acos(0.5^¼) = 0.5719
  ["vignette", { vignette: 0.5 }, "vignette=angle=0.5719"],
  ["opacity", { opacity: 0.5 }, "format=rgba,colorchannelmixer=aa=0.500"],
];

describe("buildClipVf", () => {
  it("gives no filter for a missing record or every default", () => {
    expect(buildClipVf(null, 1920, 1080)).toBe("");
    expect(buildClipVf(defaultClipFx(), 1920, 1080)).toBe("");
    expect(buildClipVf(fx({ opacity: 1 }), 1920, 1080)).toBe("");
  });

  it.each(videoRows)("%s", async (_label, over, expected) => {
    // Pad sizes and offsets depend on the frame: a left crop of 0.1 and a top crop of 0.2 give
    // offsets 192 and 216 at 1920 × 1080.
    const text = buildClipVf(fx(over), 1920, 1080);
    expect(text).toBe(expected);
    // The text must also be a working chain for this FFmpeg (frames are W × H, so use a
    // 64 × 48 variant of the same record).
    const small = buildClipVf(fx(over), 64, 48);
    // Empty stderr is required as well as exit code 0, so a chain that runs but prints a complaint
    // fails too.
    expect(await runChainOnTestPicture(small)).toEqual({ code: 0, stderr: "" });
  });

  it.each([
    ["a name", "green"],
    ["an injection", "#00ff00:1:1,drawtext=text=x"],
    ["a 4-digit form", "#0f0f"],
    ["a number", 65280],
  ])("refuses a key colour that is %s", (_label, color) => {
    // The colour ends up inside the filter text, so one that does not parse has to throw before
    // any text is returned. The cast only lets the numeric row compile.
    expect(() => buildClipVf(fx({ chroma: { enabled: true, color: color as string } }), 64, 48)).toThrow(BAD_KEY_COLOR);
  });

  it("keys the default green when the colour is missing", () => {
    // Only the colour falls back here; 0.300 and 0.100 are the similarity and smoothness of the
    // default record.
    expect(buildClipVf(fx({ chroma: { enabled: true, color: "" } }), 64, 48)).toBe("chromakey=0x00d000:0.300:0.100");
  });

  it("darkens the corners more as the vignette amount grows", async () => {
    // On a white picture the red channel of the corner pixel is its brightness, from 255 down.
    const cornerLuma = async (amount: number) => {
      const chain = buildClipVf(fx({ vignette: amount }), 64, 48);
      const p = await chainPicture(chain, "color=c=white:s=64x48:d=0.1,format=rgba", { width: 64, height: 48 });
      return p.at(0, 0)[0];
    };
    const levels = [];
    for (const amount of [0.1, 0.3, 0.6, 0.9]) levels.push(await cornerLuma(amount));
    // Each step must darken by more than 8 levels, so rounding cannot pass for a real difference.
    for (let i = 1; i < levels.length; i++) expect(levels[i]).toBeLessThan(levels[i - 1] - 8);
    // The corner darkness follows the preview's (amount, up to 0.92).
    expect(1 - levels[2] / 255).toBeCloseTo(0.6, 1);
    // Amounts above 0.92 are capped, so 1 and 0.92 share one angle; without the cap, 1 would give
    // π/2.
    expect(vignetteAngle(1)).toBeCloseTo(vignetteAngle(0.92), 10);
  });

  describe("keeping transparency", () => {
    // A half-transparent blue picture: every filter must leave its alpha where it was.
    const input = "color=c=blue@0.5:s=64x48:d=0.1,format=rgba";
    const size = { width: 64, height: 48 };

    it.each([
      ["denoise", { denoise: 60 }],
      ["vignette", { vignette: 0.4 }],
      ["denoise, crop and vignette", { denoise: 60, vignette: 0.4, crop: { enabled: true, left: 0.25 } }],
    ])("%s keeps the clip's alpha", async (_label, over) => {
      // hasAlpha makes the builder wrap the filters that drop alpha. The third row wraps twice in
      // one chain, which also exercises the counter that keeps its stream labels distinct.
      const chain = buildClipVf(fx(over as FxPatch), 64, 48, { tag: "t0", hasAlpha: true });
      const p = await chainPicture(chain, input, size);
      // Half alpha is about 127.5 of 255, and the bounds leave room for rounding. Column 40 is
      // inside the kept area even when a left crop of 0.25 clears the first 16 columns.
      expect(p.at(40, 24)[3]).toBeGreaterThan(120);
      expect(p.at(40, 24)[3]).toBeLessThan(136);
    });

    // Taking the key's alpha alone would give about 255 here; multiplying by the source's half
    // alpha gives about 128.
    it("multiplies the key's alpha with the clip's own", async () => {
      const chain = buildClipVf(fx({ chroma: { enabled: true, color: "#00ff00" } }), 64, 48, { tag: "t1", hasAlpha: true });
      const p = await chainPicture(chain, input, size);
      // blue is far from the key: its own half alpha stays, not full opacity
      expect(p.at(32, 24)[3]).toBeGreaterThan(120);
      expect(p.at(32, 24)[3]).toBeLessThan(136);
    });

    it.each([
      ["chroma key", { chroma: { enabled: true, color: "#00ff00" } }],
      ["vignette", { vignette: 0.8 }],
    ])("the crop border stays transparent through a later %s", async (_label, over) => {
      // hasAlpha is false because the red input is opaque. The crop itself introduces
      // transparency, and the builder has to notice that and wrap the later filter.
      const chain = buildClipVf(fx({ ...(over as FxPatch), crop: { enabled: true, left: 0.25 } }), 64, 48, { tag: "t2", hasAlpha: false });
      const p = await chainPicture(chain, "color=c=red:s=64x48:d=0.1,format=rgba", size);
      // Column 4 falls in the 16-column border cut away by the crop, column 40 in the kept
      // picture.
      expect(p.at(4, 24)[3]).toBe(0);
      expect(p.at(40, 24)[3]).toBe(255);
    });
  });
});

/**
 * Each text starts with a comma because it is appended to an existing chain. Levels in dB appear
 * as linear gain: 0.025119 is −32 dB, 0.1 is −20 dB and 0.8913 is −1 dB. The last row names the
 * limiter first to show that the output order does not follow the patch.
 */
const audioRows: Array<[string, AudioPatch, string]> = [
  ["high-pass held to 20 Hz", { highpass: 5 }, ",highpass=f=20"],
  ["low-pass", { lowpass: 8000 }, ",lowpass=f=8000"],
  ["low-pass of 20000 Hz is off", { lowpass: 20000 }, ""],
  ["default noise reduction", { denoise: { enabled: true } }, ",afftdn=nr=27.5:nf=-42:nt=w"],
  ["default gate", { gate: { enabled: true } }, ",agate=threshold=0.025119:ratio=3.00:attack=10.0:release=200"],
  ["equaliser, bands at 0 dB add nothing", { eq: { enabled: true, lowMid: 3, air: -20 } }, ",equalizer=f=250:width_type=o:width=1.4:g=3.00,equalizer=f=14000:width_type=o:width=1.4:g=-15.00"],
  ["equaliser with every band at 0", { eq: { enabled: true } }, ""],
  ["default compressor", { comp: { enabled: true } }, ",acompressor=threshold=0.100000:ratio=4.00:attack=20.00:release=250:makeup=1.0000"],
  ["de-esser", { deesser: { enabled: true } }, ",deesser=i=0.50"],
  ["bass and treble", { bass: 4, treble: -20 }, ",bass=g=4.00,treble=g=-15.00"],
  ["mono", { stereo: 0 }, ",extrastereo=m=0.00"],
  ["loudness before the limiter", { limiter: { enabled: true }, loudnorm: { enabled: true } }, ",loudnorm=I=-16.0:TP=-1.5:LRA=11,alimiter=limit=0.8913"],
];

describe("audioFxChain", () => {
  it("gives nothing for a missing record, a missing audio member or the defaults", () => {
    expect(audioFxChain(null)).toBe("");
    expect(audioFxChain({})).toBe("");
    expect(audioFxChain(defaultClipFx())).toBe("");
  });

  it.each(audioRows)("%s", async (_label, over, expected) => {
    const text = audioFxChain(audio(over));
    expect(text).toBe(expected);
    if (text !== "") {
      // anull passes sound through unchanged and gives the leading comma a filter to follow.
      expect(await runChainOnTestPicture(`anull${text}`, "sine=frequency=440:sample_rate=48000:duration=0.5", "a")).toEqual({ code: 0, stderr: "" });
    }
  });
});

describe("atempoChain", () => {
  // Steps are split off only while the rest is outside 0.5..2, so 4 becomes 2 × 2 and 3 becomes 2
  // × 1.5. Zero and negative speeds must return early: doubling them never reaches 0.5, and the
  // loop would not end.
  it.each([
    [undefined, ""],
    [0, ""],
    [1, ""],
    [-2, ""],
    [4, ",atempo=2.0,atempo=2.0000"],
    [3, ",atempo=2.0,atempo=1.5000"],
    [0.25, ",atempo=0.5,atempo=0.5000"],
    [1.5, ",atempo=1.5000"],
  ])("speed %s gives %j", async (speed, expected) => {
    const text = atempoChain(speed);
    expect(text).toBe(expected);
    if (text !== "") {
      expect(await runChainOnTestPicture(`anull${text}`, "sine=frequency=440:sample_rate=48000:duration=0.5", "a")).toEqual({ code: 0, stderr: "" });
    }
  });
});
