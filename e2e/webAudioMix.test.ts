// The page's own sound mix and WAV export in headless Chromium, on tones made by FFmpeg whose
// level over time is known, read back as levels per 10 ms (and the WAV by FFprobe in Node).

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Clip } from "../page/core/model/clip";
import type { MediaItem } from "../page/core/model/mediaItem";
import { toneBurst } from "../test/mediaFixtures";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { WebExportLab } from "./webExportLab";
import { copyFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { probeFile } from "./webMediaHarness";

let page: LabPage;
let call: <K extends keyof WebExportLab>(name: K, ...args: Parameters<WebExportLab[K]>) => Promise<Awaited<ReturnType<WebExportLab[K]>>>;

// A sine of peak 0.5 throughout has a level (RMS) of 0.5 / √2.
const full = 0.5 / Math.SQRT2;

const item = (id: string, url: string, over: Partial<MediaItem> = {}): MediaItem => ({ id, name: id, type: "audio", url, originalDuration: 2, hasAudio: true, ...over }) as MediaItem;
const clip = (uid: string, mediaId: string, over: Partial<Clip> = {}): Clip => ({ uid, name: uid, mediaId, originalDuration: 2, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false, ...over });
/** The mean of a run of 10 ms levels, from block `from` up to (not including) block `to`. */
const mean = (levels: number[], from: number, to: number) => levels.slice(from, to).reduce((a, b) => a + b, 0) / (to - from);

beforeAll(async () => {
  page = await openLabPage("e2e/webExportLab.ts");
  call = labCaller(page.page) as typeof call;
  // Both mono: the steady tone for levels, the burst (loud for its first half second) for direction.
  copyFileSync(await toneBurst({ amplitude: 0.5, loudSeconds: 2, seconds: 2 }), join(page.folder, "tone.wav"));
  copyFileSync(await toneBurst({ amplitude: 0.5, loudSeconds: 0.5, seconds: 2 }), join(page.folder, "burst.wav"));
  writeFileSync(join(page.folder, "noise.wav"), "not a sound");
});
afterAll(async () => {
  await page?.close();
});

describe("mixTimelineAudio", () => {
  it("plays a mono clip placed at 1 s on both sides, silent before it", async () => {
    await call("setProject", { items: [item("t", "/tone.wav")], audio: [[clip("a", "t", { timelineStart: 1 })]] });
    const mix = (await call("mix"))!;
    // The timeline lasts 3 s: 144,000 frames at 48 kHz, two channels.
    expect(mix).toMatchObject({ channels: 2, rate: 48000, length: 144000 });
    for (const side of [mix.left, mix.right]) {
      expect(Math.max(...side.slice(0, 100))).toBe(0);
      expect(mean(side, 105, 295)).toBeCloseTo(full, 2);
    }
  });

  it("sounds a clip at speed 2 for half its source span", async () => {
    await call("setProject", { items: [item("t", "/tone.wav")], audio: [[clip("fast", "t", { fx: { speed: 2 } }), clip("end", "t", { timelineStart: 2, muted: true })]] });
    const mix = (await call("mix"))!;
    // 2 s of source at speed 2: heard from 0 to 1 s, then nothing up to the muted clip's end at 4 s.
    expect(mean(mix.left, 2, 98)).toBeCloseTo(full, 2);
    expect(Math.max(...mix.left.slice(102))).toBe(0);
  });

  it.each([
    // A fade-in of 1 s at volume 0.5: the level rises from 0 to half, linearly.
    ["a fade-in of 1 s at volume 0.5", { fx: { volume: 0.5, fadeIn: 1 } }, (x: number) => 0.5 * Math.min(1, x)],
    // Volume keys from 1 at the start to 0 at the end of the 2 s clip.
    ["volume keys from 1 to 0", { keyframes: { volume: [{ t: 0, v: 1 }, { t: 2, v: 0 }] } }, (x: number) => 1 - x / 2],
    // A fade-out of 0.5 s: full until 1.5 s, then down to nothing at 2 s.
    ["a fade-out of 0.5 s", { fx: { fadeOut: 0.5 } }, (x: number) => Math.min(1, (2 - x) / 0.5)],
  ])("follows %s", async (_label, over, gain) => {
    await call("setProject", { items: [item("t", "/tone.wav")], audio: [[clip("a", "t", over as Partial<Clip>)]] });
    const mix = (await call("mix"))!;
    // Each 40 ms stretch (four blocks) against the gain at its middle.
    for (let k = 0; k < 50; k++) {
      const x = k * 0.04 + 0.02;
      expect(Math.abs(mean(mix.left, 4 * k, 4 * k + 4) - full * gain(x))).toBeLessThan(0.012);
    }
  });

  it.each([
    // 440 Hz under a 12 dB-per-octave high-pass at 4 kHz: about 1/85 of its level is left.
    ["a high-pass at 4 kHz", { highpass: 4000 }, 0, 0.05],
    ["a low-pass at 200 Hz", { lowpass: 200 }, 0.05, 0.4],
    // A band's gain does nothing while the equaliser is off.
    ["an equaliser that is off", { eq: { enabled: false, mid: 15 } }, 0.97, 1.03],
    ["a compressor with 12 dB of make-up gain", { comp: { enabled: true, threshold: 0, ratio: 1, attack: 5, release: 50, makeup: 12 } }, 3.8, 4.15],
  ])("passes the sound through its chain: %s", async (_label, audio, low, high) => {
    await call("setProject", { items: [item("t", "/tone.wav")], audio: [[clip("a", "t", { fx: { audio } as Clip["fx"] })]] });
    const mix = (await call("mix"))!;
    const ratio = mean(mix.left, 20, 180) / full;
    expect(ratio).toBeGreaterThanOrEqual(low);
    expect(ratio).toBeLessThanOrEqual(high);
  });

  it("plays a reversed and a forward clip of the same item each in its own direction", async () => {
    await call("setProject", {
      items: [item("b", "/burst.wav")],
      audio: [[clip("forward", "b"), clip("backward", "b", { timelineStart: 2, fx: { reverse: true } })]],
    });
    const mix = (await call("mix"))!;
    // Forward: loud for 0–0.5 s. Backward (2–4 s): its loud half second comes last, 3.5–4 s.
    expect(mean(mix.left, 2, 48)).toBeCloseTo(full, 2);
    expect(Math.max(...mix.left.slice(52, 348))).toBe(0);
    expect(mean(mix.left, 352, 398)).toBeCloseTo(full, 2);
  });

  it("adds nothing for muted, text, image and graphic clips, nor for a sound that cannot be read", async () => {
    const pictures = { originalDuration: 2, hasAudio: true };
    await call("setProject", {
      items: [item("t", "/tone.wav"), item("img", "/tone.wav", { type: "image" }), item("g", "/tone.wav", { isGraphic: true }), item("bad", "/noise.wav")],
      video: [
        [
          clip("muted", "t", { muted: true }),
          clip("image", "img", { isImage: true, ...pictures }),
          clip("graphic", "g", { isGraphic: true, ...pictures }),
          { uid: "words", name: "words", isText: true, type: "text", text: "hola", originalDuration: 2, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false } as Clip,
        ],
      ],
      audio: [[clip("unreadable", "bad")]],
    });
    expect(await call("mix")).toBeNull();
  });
});

describe("exportAudioWav", () => {
  it("writes a range of 0.05 s as 0.1 s of 48 kHz stereo sound", async () => {
    await call("setProject", { items: [item("t", "/tone.wav")], audio: [[clip("a", "t")]] });
    const wav = await call("wav", { start: 0.5, end: 0.55 });
    expect(wav).toMatchObject({ ext: "wav", mime: "audio/wav", type: "audio/wav", error: null, progress: [20, 80, 100] });
    const path = join(page.folder, "range.wav");
    writeFileSync(path, Buffer.from((wav as { bytes: string }).bytes, "base64"));
    const probed = await probeFile(path);
    expect(probed.streams[0]).toMatchObject({ codec_type: "audio", sample_rate: "48000", channels: 2 });
    expect((probed.streams[0] as { duration_ts?: number }).duration_ts).toBe(4800);
  });

  it("refuses a timeline with nothing to hear", async () => {
    await call("setProject", { items: [item("t", "/tone.wav")], audio: [[clip("a", "t", { fx: { volume: 0 } })]] });
    expect(await call("wav")).toMatchObject({ error: "No hay audio que exportar en la línea de tiempo." });
  });
});
