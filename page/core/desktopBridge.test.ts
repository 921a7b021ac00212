/*
 * Pins the address that a media path turns into, and the exact set of bridge operations that count
 * as reporting progress.
 */
import { describe, expect, it } from "vitest";
import { bridgeOps, hasProgress, mediaUrl, type OpName } from "./desktopBridge";

describe("mediaUrl", () => {
  it.each([
    // Every mark outside the unreserved set is encoded, byte by byte for UTF-8.
    ["C:\\Videos\\a b#x.mp4", "/__pelnix/stream/?p=C%3A%5CVideos%5Ca%20b%23x.mp4"],
    ["/home/u/clip?&+.mov", "/__pelnix/stream/?p=%2Fhome%2Fu%2Fclip%3F%26%2B.mov"],
    ["/tmp/ñ-_.!~*'().webm", "/__pelnix/stream/?p=%2Ftmp%2F%C3%B1-_.!~*'().webm"],
  ])("%s", (path, address) => {
    expect(mediaUrl(path)).toBe(address);
    // Decoding the part after `?p=` has to give the path back, so a wrong expected address in the
    // table fails as well.
    expect(decodeURIComponent(address.split("?p=")[1])).toBe(path);
  });
});

describe("bridgeOps", () => {
  it("marks exactly the operations that report progress", () => {
    // Sorting both sides takes the table's order out of the comparison.
    const withProgress = (Object.keys(bridgeOps) as OpName[]).filter(hasProgress).sort();
    expect(withProgress).toEqual(
      [
        "ensureProxy",
        "renderClipSegment",
        "exportTimeline",
        "exportAudio",
        "motion.render",
        "ai.pull",
        "whisper.transcribe",
        "lan.push",
        "lan.pull",
      ].sort(),
    );
  });
});
