/*
 * Checks which H.264 configuration and export engine are chosen for a given set of accepted
 * encoder queries. A stubbed VideoEncoder answers from a list of keys and logs each query, so the
 * tests see both the choice and the order of asking. The stub is global, so it is removed after
 * each test; the last test relies on that to run with no encoder at all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { engineOf, exportEngine, h264Codecs, pickH264Config } from "./encoderChoice";

/** The web view's encoder query, answering from a table of "codec@height:acceleration" it accepts. */
function encoderAccepting(accepted: string[], o: { throwsFor?: string } = {}) {
  // Returned while still empty; the caller's reference fills up as the queries run.
  const asked: string[] = [];
  vi.stubGlobal("VideoEncoder", {
    isConfigSupported(config: VideoEncoderConfig) {
      const key = `${config.codec}@${config.height}:${config.hardwareAcceleration}`;
      asked.push(key);
      // Thrown synchronously instead of as a rejected promise, the harder case: the query helper
      // must call it inside a then to turn it into a refusal.
      if (config.codec === o.throwsFor) throw new TypeError("codec desconocido");
      return Promise.resolve({ supported: accepted.includes(key), config });
    },
  });
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

describe("the H.264 choice", () => {
  it("tries High at the height's level first, Baseline last", () => {
    expect(h264Codecs(1080)).toEqual(["avc1.640029", "avc1.640033", "avc1.42003d"]);
    expect(h264Codecs(720)[0]).toBe("avc1.64001f");
    expect(h264Codecs(1440)[0]).toBe("avc1.640032");
    expect(h264Codecs(2160)[0]).toBe("avc1.640033");
  });

  it("asks every candidate with hardware first, then with no preference, and counts a throwing query as a refusal", async () => {
    // Only the sixth and last query succeeds, so the whole order of asking becomes visible.
    const asked = encoderAccepting(["avc1.42003d@1080:no-preference"], { throwsFor: "avc1.640033" });
    const config = await pickH264Config(1920, 1080, 30, 8e6, h264Codecs(1080));
    expect(config).toMatchObject({ codec: "avc1.42003d", hardwareAcceleration: "no-preference" });
    expect(asked).toEqual([
      "avc1.640029@1080:prefer-hardware",
      "avc1.640033@1080:prefer-hardware",
      "avc1.42003d@1080:prefer-hardware",
      "avc1.640029@1080:no-preference",
      "avc1.640033@1080:no-preference",
      "avc1.42003d@1080:no-preference",
    ]);
  });

  it.each([
    ["High by the chip", ["avc1.640029@1080:prefer-hardware"], "hardware"],
    ["Baseline by the chip only", ["avc1.42003d@1080:prefer-hardware"], "hardware"],
    ["Baseline in software only", ["avc1.42003d@1080:no-preference"], "software"],
    ["an encoder that takes no H.264", [], "record"],
  ] as const)("%s: the export's engine is %s", async (_, accepted, engine) => {
    // Copied because the table is readonly through "as const" while the stub takes a mutable
    // array.
    encoderAccepting([...accepted]);
    await expect(exportEngine(1920, 1080, 30, 8e6)).resolves.toBe(engine);
  });

  it("records without any video encoder", async () => {
    // Nothing is stubbed here, so the typeof check yields null before any query is made.
    await expect(exportEngine(1280, 720, 30, 8e6)).resolves.toBe("record");
    expect(engineOf(null)).toBe("record");
  });
});
