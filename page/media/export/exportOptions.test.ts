/*
 * Checks what the export dialog offers and names: resolution presets sized to the project's shape,
 * the encoders listed for a codec, and the encoder label. One shared encoder record feeds the
 * encoder tests, which spread it into changed copies, so no case affects another.
 */
import { describe, expect, it } from "vitest";
import type { EncoderInfo } from "../../../contract/mediaRecords";
import { acceleratorChoices, encoderLabel, exportResolutionChoices, presetSize } from "./exportOptions";

/**
 * av1 has neither encoders nor a best one, while vp9 has an encoder but no entry in best; the
 * label cases below rely on both.
 */
const encoders: EncoderInfo = {
  h264: ["h264_nvenc", "h264_qsv", "libx264"],
  hevc: ["hevc_amf", "libx265"],
  av1: [],
  vp9: ["libvpx-vp9"],
  best: { h264: "h264_nvenc", hevc: "hevc_amf", av1: null },
  gpu: ["NVIDIA", "AMD"],
};

describe("resolution choices", () => {
  // The preset sets the shorter side: 480p at 16:9 is 853.3 wide, expected as the even 854.
  it.each([
    ["a 9:16 project", { w: 1080, h: 1920 }, "1080p", "1080×1920"],
    ["a 9:16 project", { w: 1080, h: 1920 }, "720p", "720×1280"],
    ["a 16:9 project", { w: 1920, h: 1080 }, "480p", "854×480"],
    ["a square project", { w: 1000, h: 1000 }, "1440p", "1440×1440"],
  ])("%s offers %s as %s", (_, project, preset, size) => {
    expect(exportResolutionChoices(project).find((c) => c.value === preset)?.detail).toBe(size);
  });

  // The custom choice depends on the shorter side alone: 1080 matches a preset in either
  // orientation, 1000 matches none.
  it.each([
    [{ w: 1920, h: 1080 }, null],
    [{ w: 1080, h: 1920 }, null],
    [{ w: 1000, h: 1000 }, "1000×1000"],
  ])("a %j project offers Personalizada: %s", (project, detail) => {
    expect(exportResolutionChoices(project).find((c) => c.value === "custom")?.detail ?? null).toBe(detail);
  });

  it("sizes a missing project as 1920 × 1080", () => {
    expect(presetSize("720p", null)).toEqual({ width: 1280, height: 720 });
  });
});

describe("encoders", () => {
  it("lists the codec's encoders with what they run on", () => {
    expect(acceleratorChoices(encoders, "h264").map((c) => c.label)).toEqual([
      "Automático (mejor GPU)",
      "h264_nvenc  ·  NVIDIA GPU",
      "h264_qsv  ·  Intel GPU",
      "libx264  ·  CPU",
    ]);
    // A name that matches no hardware pattern is shown bare; index 1 skips the automatic entry.
    expect(acceleratorChoices({ ...encoders, hevc: ["hevc_videotoolbox"] }, "hevc").map((c) => c.label)[1]).toBe("hevc_videotoolbox");
    expect(acceleratorChoices(null, "h264")).toHaveLength(1);
  });

  // Without detection even an explicitly chosen encoder reads "CPU", because the empty list is
  // checked before the choice.
  it.each([
    ["auto takes the best", encoders, "h264" as const, "auto", "h264_nvenc"],
    ["a chosen encoder names itself", encoders, "h264" as const, "libx264", "libx264"],
    ["a codec without a best one", encoders, "vp9" as const, "auto", "CPU"],
    ["a codec with nothing found", encoders, "av1" as const, "auto", "CPU"],
    ["no detection", null, "h264" as const, "h264_nvenc", "CPU"],
    ["a codec whose best is missing", { ...encoders, best: { h264: null, hevc: null, av1: null } }, "h264" as const, "auto", "CPU"],
  ])("%s", (_, info, codec, encoder, label) => {
    expect(encoderLabel(info, codec, { encoder })).toBe(label);
  });
});
