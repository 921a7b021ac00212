/*
 * Checks how a phone's figures become a performance profile, from probing the web view's encoders
 * and reading the device plugin to the tier, the proposed defaults, the Spanish reasons and what
 * is kept in storage. The profile tests pass made-up encoder results straight in, while the
 * probing and reading tests stub the global encoder classes and install a simulated phone shell.
 * Those globals and the shell are shared by the whole process, so they are put back after each
 * test. Most cases sit in tables whose rows differ in few figures, which makes the thresholds
 * between outcomes visible.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPhoneShellSimulator } from "../../../../test/phoneShellSimulator";
import { installPhoneShell } from "../../../core/phoneShell";
import { PreferenceKeys } from "../../../core/preferences";
import { memoryStorage } from "../../../core/store/testStorage";
import {
  buildMobilePerfProfile,
  isMobileSetupDone,
  loadMobilePerfProfile,
  markMobileSetupDone,
  mobileEngineLabel,
  probeWebCodecs,
  readDeviceSpecs,
  saveMobilePerfProfile,
  type WebCodecsSupport,
} from "./deviceProfile";

/**
 * Encoder results for the profile tests. A null h264 stays null, which describes a video encoder
 * that takes no H.264. The extra fields are spread last and so win over the defaults, as the HEVC
 * case needs. The codec string is the same for each height, since the tests that use this compare
 * tiers, texts and labels, not the string.
 */
const codecs = (h264: { maxHeight: number; hardware: boolean } | null, more: Partial<WebCodecsSupport> = {}): WebCodecsSupport => ({
  hasVideoEncoder: true,
  hasAudioEncoder: true,
  h264: h264 && { ...h264, codec: "avc1.640029" },
  hevc: null,
  audioCodec: "aac",
  ...more,
});
/**
 * Differs from codecs(null) in its two flags: here there is no encoder class at all.
 */
const noEncoders: WebCodecsSupport = { hasVideoEncoder: false, hasAudioEncoder: false, h264: null, hevc: null, audioCodec: null };

/** The web view's encoder queries, answering from "codec@height:acceleration" keys it accepts. */
function webView(video: string[] | null, audio: string[] | null = ["mp4a.40.2"]) {
  // Null leaves the global unstubbed, which stands for a web view without that class; an empty
  // list stubs a class that refuses everything.
  if (video) {
    vi.stubGlobal("VideoEncoder", {
      // The three parts must match exactly, so a row states which height and which acceleration
      // are accepted, and all other queries get a refusal.
      isConfigSupported: async (c: VideoEncoderConfig) => ({ supported: video.includes(`${c.codec}@${c.height}:${c.hardwareAcceleration}`) }),
    });
  }
  // Sound is matched by codec name alone; AAC is accepted unless a test says otherwise.
  if (audio) vi.stubGlobal("AudioEncoder", { isConfigSupported: async (c: AudioEncoderConfig) => ({ supported: audio.includes(c.codec) }) });
}

// Without this, an encoder stub or a shell from one test would still answer in the next.
afterEach(() => {
  vi.unstubAllGlobals();
  installPhoneShell(undefined);
});

// Tier, resolution and quality are judged separately. With hardware to 2160 and 12 GB, going from
// 8 to 6 cores lowers the tier from ultra to high but leaves 1080p and high quality. With software
// to 1080 and 6 GB, the same change keeps the tier at mid and lowers the quality from medium to
// fast. The mid tier appears with both 1080p and 720p, and the proxy drops to 480 in the low rows.
describe("the tier and its defaults", () => {
  // hw: H.264 by hardware; h: its largest height; then GB of memory and cores.
  it.each([
    ["no encoder at all, 4 GB, 4 cores", null, 4, 4, "low", "720p", "fast", 480],
    ["hardware to 2160, 12 GB, 8 cores", { maxHeight: 2160, hardware: true }, 12, 8, "ultra", "1080p", "high", 720],
    ["the same phone with 6 cores", { maxHeight: 2160, hardware: true }, 12, 6, "high", "1080p", "high", 720],
    ["hardware to 1080, 7 GB, 4 cores", { maxHeight: 1080, hardware: true }, 7, 4, "high", "1080p", "high", 720],
    ["software to 1080, 6 GB, 6 cores", { maxHeight: 1080, hardware: false }, 6, 6, "mid", "1080p", "fast", 720],
    ["software to 1080, 6 GB, 8 cores", { maxHeight: 1080, hardware: false }, 6, 8, "mid", "1080p", "medium", 720],
    ["hardware only to 720, 8 GB, 8 cores", { maxHeight: 720, hardware: true }, 8, 8, "mid", "720p", "high", 720],
    ["software to 2160, 4 GB, 8 cores", { maxHeight: 2160, hardware: false }, 4, 8, "low", "720p", "medium", 480],
    ["no H.264, 5 GB, 6 cores", null, 5, 6, "mid", "720p", "fast", 720],
  ] as const)("%s: %s, %s, %s, proxy %s", (_, h264, ramGB, cores, tier, resolution, quality, proxyHeight) => {
    // A row without H.264 here means no encoder at all; the encoder that merely refuses H.264 is
    // covered with the reasons and the labels.
    const profile = buildMobilePerfProfile({ cores, ramGB, webcodecs: h264 ? codecs(h264) : noEncoders });
    expect(profile.tier).toBe(tier);
    // Compares the whole object, so a field added to the recommended settings has to be added here
    // too. Format, codec, encoder and 30 fps are the same in all rows.
    expect(profile.recommended).toEqual({ exportSettings: { format: "mp4", codec: "h264", encoder: "auto", quality, resolution, fps: 30 }, proxyHeight });
  });

  it.each([
    ["Samsung", "Galaxy S24", "Samsung Galaxy S24"],
    [null, "Galaxy S24", "Galaxy S24"],
    ["", "  ", "Dispositivo"],
    [null, null, "Dispositivo"],
  ])("names the device %j %j as %j", (manufacturer, model, shown) => {
    // The maker goes before the model when there is one; an empty or missing maker adds no leading
    // space. With neither name usable, even a model of blanks, the word "Dispositivo" takes its
    // place. The encoder results are left out here, which the builder accepts.
    expect(buildMobilePerfProfile({ manufacturer, model, cores: 4, ramGB: 4 }).specs.model).toBe(shown);
  });

  it("without encoders still gives a profile, its height 720 and no hardware", () => {
    const profile = buildMobilePerfProfile({ cores: 4, ramGB: 4, webcodecs: noEncoders });
    // The height is 720 and not 0 or null, so it can't serve to tell whether the phone encodes by
    // hardware; hwEncode does that.
    expect(profile).toMatchObject({ tier: "low", tierLabel: "Gama baja", specs: { maxExportHeight: 720, hwEncode: false, soc: null, androidVersion: null } });
  });
});

// The lists are compared whole, so order and number count: the encoder's line first, the export
// default second, then the notes on HEVC and on scarce memory where they apply. The memory note
// shows at 4 GB and not at 6 or 8.
describe("the reasons", () => {
  it.each([
    [
      "a chip with hardware H.264 and HEVC, little memory",
      { soc: "Snapdragon 8 Gen 2", cores: 8, ramGB: 4, webcodecs: codecs({ maxHeight: 2160, hardware: true }, { hevc: { maxHeight: 2160, hardware: true, codec: "hvc1.1.6.L153.B0" } }) },
      [
        "Tu chip (Snapdragon 8 Gen 2) codifica H.264 por hardware hasta 2160p: la exportación usa el codificador del móvil, rápido y sin calentar el teléfono.",
        "Exportación por defecto a 1080p y 30 fps, el equilibrio más fluido para 4 GB de RAM y 8 núcleos.",
        "Además hay HEVC (H.265) por hardware disponible para archivos más pequeños.",
        "Memoria justa: conviene trabajar con clips cortos y cerrar otras apps al exportar.",
      ],
    ],
    [
      "an unknown chip with hardware H.264",
      { cores: 8, ramGB: 8, webcodecs: codecs({ maxHeight: 1080, hardware: true }) },
      [
        "Tu chip codifica H.264 por hardware hasta 1080p: la exportación usa el codificador del móvil, rápido y sin calentar el teléfono.",
        "Exportación por defecto a 1080p y 30 fps, el equilibrio más fluido para 8 GB de RAM y 8 núcleos.",
      ],
    ],
    [
      "software H.264",
      { cores: 6, ramGB: 6, webcodecs: codecs({ maxHeight: 1080, hardware: false }) },
      [
        "No se detectó codificador por hardware: se exporta por software con WebCodecs (más lento; se ajusta la calidad para compensar).",
        "Exportación por defecto a 1080p y 30 fps, el equilibrio más fluido para 6 GB de RAM y 6 núcleos.",
      ],
    ],
    [
      // A video encoder without any H.264 configuration: the export records, and the reason says so.
      "a video encoder that takes no H.264",
      { cores: 8, ramGB: 6, webcodecs: codecs(null) },
      [
        "Este WebView no soporta WebCodecs: se usará grabación en tiempo real como modo de compatibilidad.",
        "Exportación por defecto a 720p y 30 fps, el equilibrio más fluido para 6 GB de RAM y 8 núcleos.",
      ],
    ],
  ])("%s", (_, input, reasons) => {
    // The first case shows that 4 GB alone doesn't force 720p: with hardware H.264 and 8 cores the
    // proposal is still 1080p.
    expect(buildMobilePerfProfile(input).reasons).toEqual(reasons);
  });
});

describe("the engine label", () => {
  it.each([
    ["hardware H.264", codecs({ maxHeight: 1080, hardware: true }), "H.264 por hardware (chip del móvil)"],
    ["software H.264", codecs({ maxHeight: 1080, hardware: false }), "H.264 por software (WebCodecs)"],
    // The export records in real time when no H.264 configuration is accepted, whatever else the encoder takes.
    ["a video encoder without H.264", codecs(null), "Grabación en tiempo real (compatibilidad)"],
    ["no encoder at all", noEncoders, "Grabación en tiempo real (compatibilidad)"],
  ])("%s: %s", (_, webcodecs, label) => {
    // Cores and memory are the same in all rows, so the label can depend on nothing but the
    // encoder results.
    expect(mobileEngineLabel(buildMobilePerfProfile({ cores: 8, ramGB: 8, webcodecs }))).toBe(label);
  });

  it("is real-time recording without a profile or with one stored without encoders", () => {
    expect(mobileEngineLabel(null)).toBe("Grabación en tiempo real (compatibilidad)");
    // The cast lets a cut-down profile past the type check. A profile read back from storage may
    // lack encoder results, and the label has to cope with that without throwing.
    expect(mobileEngineLabel({ specs: { webcodecs: null } } as never)).toBe("Grabación en tiempo real (compatibilidad)");
  });
});

describe("probing the web view's encoders", () => {
  it("without a video encoder gives the two flags and nothing else", async () => {
    webView(null);
    // The sound encoder would accept AAC, yet audioCodec is null: without a video encoder the
    // probe reports that the class exists and goes no further.
    await expect(probeWebCodecs()).resolves.toEqual({ hasVideoEncoder: false, hasAudioEncoder: true, h264: null, hevc: null, audioCodec: null });
  });

  // In the first row 2160 is accepted in software and 1080 by hardware, and 1080 wins: hardware
  // comes before size. A software size counts when no hardware one is accepted.
  it.each([
    ["hardware down the ladder before any software size", ["avc1.640029@1080:prefer-hardware", "avc1.640033@2160:no-preference"], { maxHeight: 1080, hardware: true, codec: "avc1.640029" }],
    ["software when no size is taken by hardware", ["avc1.640032@1440:no-preference"], { maxHeight: 1440, hardware: false, codec: "avc1.640032" }],
    // An encoder that refuses High but takes Baseline still encodes H.264, as the export does.
    ["Baseline when High is refused", ["avc1.42003d@720:prefer-hardware"], { maxHeight: 720, hardware: true, codec: "avc1.42003d" }],
    ["nothing", [], null],
  ])("finds %s", async (_, accepted, h264) => {
    webView(accepted);
    await expect(probeWebCodecs()).resolves.toMatchObject({ hasVideoEncoder: true, h264 });
  });

  // HEVC counts by hardware alone, so the last row gives null although 2160 is accepted in
  // software. AAC wins when Opus is accepted as well.
  it.each([
    ["HEVC at 2160 by hardware, AAC", ["hvc1.1.6.L153.B0@2160:prefer-hardware"], ["mp4a.40.2", "opus"], { maxHeight: 2160, hardware: true, codec: "hvc1.1.6.L153.B0" }, "aac"],
    ["HEVC at 1080 by hardware, Opus", ["hvc1.1.6.L120.B0@1080:prefer-hardware"], ["opus"], { maxHeight: 1080, hardware: true, codec: "hvc1.1.6.L120.B0" }, "opus"],
    ["HEVC only in software, no sound codec", ["hvc1.1.6.L153.B0@2160:no-preference"], [], null, null],
  ])("finds %s", async (_, video, audio, hevc, audioCodec) => {
    webView(video, audio);
    await expect(probeWebCodecs()).resolves.toMatchObject({ hevc, audioCodec });
  });
});

describe("reading the device", () => {
  it("takes the plugin's facts and falls to the web view's figures for missing or zero ones", async () => {
    webView(["avc1.640029@1080:prefer-hardware"]);
    // Two of these facts are unusable on purpose: the Android version is a number where text is
    // expected and ends as null, and 0 cores gives way to the web view's 6. The plugin's 8 GB
    // stands against the web view's 4.
    installPhoneShell(createPhoneShellSimulator({ specs: { model: "Pixel 8", manufacturer: "Google", soc: "Tensor G3", androidVersion: 14, cores: 0, ramGB: 8 } }).shell);
    const specs = await readDeviceSpecs({ hardwareConcurrency: 6, deviceMemory: 4 });
    expect(specs).toMatchObject({ model: "Pixel 8", manufacturer: "Google", soc: "Tensor G3", androidVersion: null, cores: 6, ramGB: 8 });
    // The encoders are probed in the web view even when the plugin answers, so the specs carry
    // both sources.
    expect(specs.webcodecs.h264).toMatchObject({ maxHeight: 1080, hardware: true });
  });

  // None of these cases rejects: a missing shell, a failing plugin and a missing one all end in
  // the web view's counts. Where the web view gives no figure either, 4 cores and 4 GB are
  // assumed, as the empty object in the second row shows.
  it.each([
    ["without the phone app", null, { hardwareConcurrency: 8, deviceMemory: 6 }, { cores: 8, ramGB: 6 }],
    ["when the plugin fails", createPhoneShellSimulator({ failures: { "DeviceProfile.getSpecs": "sin permiso" } }), {}, { cores: 4, ramGB: 4 }],
    ["without the device plugin", createPhoneShellSimulator({ missing: ["DeviceProfile"] }), { hardwareConcurrency: 2 }, { cores: 2, ramGB: 4 }],
  ])("%s, from the web view alone", async (_, sim, nav, counts) => {
    // The simulators are built once, while the table is read, and installed here; the row without
    // one installs null.
    installPhoneShell(sim?.shell ?? null);
    await expect(readDeviceSpecs(nav)).resolves.toMatchObject({ model: null, manufacturer: null, soc: null, androidVersion: null, ...counts });
  });
});

describe("what the setup stores", () => {
  it("keeps the applied profile with its time, and the done mark", () => {
    vi.stubGlobal("localStorage", memoryStorage());
    // Fresh storage holds neither a profile nor the mark, so an untouched phone counts as not set
    // up.
    expect([loadMobilePerfProfile(), isMobileSetupDone()]).toEqual([null, false]);
    const profile = buildMobilePerfProfile({ cores: 4, ramGB: 4, webcodecs: noEncoders });
    // The second argument fixes the time; the stored copy is the profile plus that time as
    // appliedAt.
    saveMobilePerfProfile(profile, 1234);
    markMobileSetupDone();
    expect(loadMobilePerfProfile()).toEqual({ ...profile, appliedAt: 1234 });
    // Checks the raw value as well, because a mark already stored on a phone must still be
    // recognised after a change here.
    expect(localStorage.getItem(PreferenceKeys.mobileSetupDone)).toBe("1");
    expect(isMobileSetupDone()).toBe(true);
  });

  it("reads unreadable JSON as no profile, and unreadable storage as a finished setup", () => {
    vi.stubGlobal("localStorage", memoryStorage());
    // Cut-off JSON must read as no profile instead of throwing at whoever loads it.
    localStorage.setItem(PreferenceKeys.mobilePerfProfile, "{nope");
    expect(loadMobilePerfProfile()).toBeNull();
    vi.stubGlobal("localStorage", {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("denied");
      },
    });
    // Where storage throws on reading, the answer is true. It refuses writes too, so a setup
    // finished there could not be recorded.
    expect(isMobileSetupDone()).toBe(true);
    // Both writers swallow the storage error, so finishing or applying the setup goes on even when
    // nothing can be kept.
    expect(() => markMobileSetupDone()).not.toThrow();
    expect(() => saveMobilePerfProfile(buildMobilePerfProfile({ cores: 4, ramGB: 4 }))).not.toThrow();
  });
});
