/*
 * Holds both digest functions to Node's own SHA-256 as an independent reference, through the web
 * view's digest and through the incremental hash.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sha256Blob, sha256Buffer } from "./digest";

/**
 * The pattern repeats every 251 bytes, out of step with SHA-256's 64-byte blocks, so misplaced
 * chunks would change the digest.
 */
const bytes = new Uint8Array(300_000).map((_, i) => (i * 31) % 251);
const expected = createHash("sha256").update(bytes).digest("hex");

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("SHA-256 of what travels", () => {
  it("gives the known digest of the empty input and of bytes", async () => {
    expect(await sha256Buffer(new Uint8Array(0))).toBe("e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855");
    expect(await sha256Buffer(bytes.buffer)).toBe(expected);
  });

  // The second column is the size limit: 300,000 bytes exceed 0, which forces the stream.
  it.each([
    ["in one piece", Number.POSITIVE_INFINITY],
    ["as a stream", 0],
  ])("digests a Blob %s to the same digits", async (_, wholeUpTo) => {
    // Pieces of odd sizes, so the stream's chunks never line up with the hash's blocks.
    const blob = new Blob([bytes.subarray(0, 7), bytes.subarray(7, 100_003), bytes.subarray(100_003)]);
    expect(await sha256Blob(blob, wholeUpTo)).toBe(expected);
  });

  it("gives the same digits on a page without the web view's digest (plain HTTP from a network address)", async () => {
    // Without `subtle`, both functions fall back to the incremental hash.
    vi.stubGlobal("crypto", {});
    expect(await sha256Buffer(bytes)).toBe(expected);
    expect(await sha256Blob(new Blob([bytes]))).toBe(expected);
  });
});
