/*
 * Checks the option lists and field flags that depend on another setting: codecs on the container,
 * accelerators on what the host found, image fields on the format. Each expectation compares whole
 * values in order, so an added or reordered choice fails here.
 */
import { describe, expect, it } from "vitest";
import { acceleratorChoices, codecChoices, imageFields } from "./settingsChoices";

describe("the codec and accelerator lists", () => {
  it("offers VP9 alone for WebM", () => {
    expect(codecChoices("webm").map((c) => c.value)).toEqual(["vp9"]);
    expect(codecChoices("mov").map((c) => c.value)).toEqual(["h264", "hevc", "av1"]);
  });

  // No encoder record and an empty list for the codec both leave "auto" alone. In the second row
  // the host's order is kept, and `best` moves nothing forward.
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
