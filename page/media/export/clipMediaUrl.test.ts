/*
 * Checks which addresses the page may read a clip from, and in what order a media item's addresses
 * are tried. Refused addresses answer null, and accepted ones come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { clipMediaUrl, readableAddress } from "./clipMediaUrl";

/**
 * Passed in explicitly, so the cases do not depend on the location of the test environment. The
 * port belongs to the origin, which is why port 8080 is refused.
 */
const origin = "http://127.0.0.1:5173";

describe("readableAddress", () => {
  it.each([
    ["an object address", "blob:http://127.0.0.1:5173/2f0c", "blob:http://127.0.0.1:5173/2f0c"],
    ["a relative address of the page", "/clips/a.mp4", "/clips/a.mp4"],
    ["an absolute address of the page's origin", "http://127.0.0.1:5173/a.mp4", "http://127.0.0.1:5173/a.mp4"],
    ["another origin", "http://192.168.1.20/a.mp4", null],
    ["another port of the same host", "http://127.0.0.1:8080/a.mp4", null],
    ["a file address", "file:///home/ana/a.mp4", null],
    ["the desktop's media stream", "media://stream/?p=%2Fhome%2Fa.mp4", null],
    ["a script address", "javascript:alert(1)", null],
    ["nothing", "", null],
  ])("%s", (_label, address, expected) => {
    expect(readableAddress(address, origin)).toBe(expected);
  });
});

describe("clipMediaUrl", () => {
  const items: Record<string, { url?: string; previewUrl?: string | null }> = {
    own: { url: "blob:x/1", previewUrl: "blob:x/2" },
    previewOnly: { url: "http://elsewhere.example/a.mp4", previewUrl: "blob:x/3" },
    none: { url: "file:///a.mp4", previewUrl: null },
  };
  // An id without an item answers undefined, as the "missing" case needs.
  const state = { getMedia: (id: string) => items[id] };

  // Both addresses of "own" are readable, so that row proves the order.
  it.each([
    ["the item's own address first", { mediaId: "own" }, "blob:x/1"],
    ["its preview copy when its own address may not be read", { mediaId: "previewOnly" }, "blob:x/3"],
    ["nothing when neither may be read", { mediaId: "none" }, null],
    ["never the clip's path", { mediaId: "missing", path: "/clips/a.mp4" }, null],
  ])("%s", (_label, clip, expected) => {
    expect(clipMediaUrl(clip, state, origin)).toBe(expected);
  });
});
