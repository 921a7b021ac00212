/*
 * Checks that choosing a container or a codec yields a patch whose fields fit together, with the
 * encoder always reset to automatic.
 */
import { describe, expect, it } from "vitest";
import { codecPatch, formatPatch, type VideoCodec, type VideoFormat } from "./exportSettings";

describe("the format and codec rules", () => {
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
    // The first patch turns hevc into vp9, and the second sees only that vp9, so it falls back to
    // h264; nothing remembers the earlier choice.
    const viaWebm = formatPatch(formatPatch({ codec: "hevc" }, "webm"), "mp4");
    expect(viaWebm.codec).toBe("h264");
  });

  it("sends the encoder back to automatic on a new codec", () => {
    expect(codecPatch("hevc")).toEqual({ codec: "hevc", encoder: "auto" });
  });
});
