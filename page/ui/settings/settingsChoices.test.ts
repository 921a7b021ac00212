import { describe, expect, it } from "vitest";
import type { VideoCodec, VideoFormat } from "../../../contract/exportSettings";
import { acceleratorChoices, codecChoices, formatPatch, imageFields } from "./settingsChoices";

describe("the format, codec and accelerator rules", () => {
  it.each<[VideoCodec, VideoFormat, VideoCodec]>([
    ["h264", "webm", "vp9"],
    ["hevc", "webm", "vp9"],
    ["vp9", "mp4", "h264"],
    ["vp9", "mov", "h264"],
    ["hevc", "mov", "hevc"],
    ["av1", "mp4", "av1"],
  ])("%s, then format %s → codec %s, encoder automatic", (codec, format, expected) => {
    expect(formatPatch({ codec }, format)).toEqual({ format, codec: expected, encoder: "auto" });
  });

  it("does not bring back a codec chosen before WebM", () => {
    const viaWebm = formatPatch(formatPatch({ codec: "hevc" }, "webm") as { codec: VideoCodec }, "mp4");
    expect(viaWebm.codec).toBe("h264");
  });

  it("offers VP9 alone for WebM", () => {
    expect(codecChoices("webm").map((c) => c.value)).toEqual(["vp9"]);
    expect(codecChoices("mov").map((c) => c.value)).toEqual(["h264", "hevc", "av1"]);
  });

  it.each([
    [null, "h264", ["auto"]],
    [{ h264: ["libx264", "h264_nvenc"], hevc: ["libx265"], av1: [], vp9: ["libvpx-vp9"], best: { h264: "h264_nvenc", hevc: null, av1: null }, gpu: ["NVIDIA"] }, "h264", ["auto", "libx264", "h264_nvenc"]],
    [{ h264: ["libx264"], hevc: ["libx265"], av1: [], vp9: ["libvpx-vp9"], best: { h264: null, hevc: null, av1: null }, gpu: [] }, "av1", ["auto"]],
  ] as const)("lists the accelerators %o has for %s", (encoders, codec, values) => {
    expect(acceleratorChoices(encoders as never, codec).map((c) => c.value)).toEqual(values);
  });
});

describe("imageFields", () => {
  it.each([
    ["png", { quality: false, transparent: true }],
    ["jpeg", { quality: true, transparent: false }],
    ["webp", { quality: true, transparent: true }],
  ] as const)("%s → %o", (format, fields) => expect(imageFields(format)).toEqual(fields));
});
