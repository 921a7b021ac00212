/*
 * Checks what a receiver accepts from another device: whole packages, host names and the text of a
 * pairing code. A package is taken or refused as a whole, so one bad file entry makes the answer
 * null, while some absent header fields are filled with defaults.
 */
import { describe, expect, it } from "vitest";
import { isPeerHost, pairingCode, readPackage } from "./lanTransfer";

const digest = "a".repeat(64);
/**
 * The overrides are spread last, so a test can spoil one field and leave the rest valid.
 */
const file = (extra: Record<string, unknown> = {}) => ({ fileId: "f1", name: "a.mp4", mime: "video/mp4", size: 3, sha256: digest, ...extra });
const pkg = (extra: Record<string, unknown> = {}) => ({ magic: "PELNIX_PKG", formatVersion: 1, source: "pc", name: "P", project: {}, files: [file()], ...extra });

describe("readPackage", () => {
  it("reads a package, filling what may be missing", () => {
    expect(readPackage({ magic: "PELNIX_PKG" })).toEqual({ magic: "PELNIX_PKG", formatVersion: 1, source: "pc", name: "Proyecto", project: {}, files: [] });
    expect(readPackage(pkg({ source: "web" }))?.files).toEqual([file()]);
  });

  // Each row breaks one rule in an otherwise acceptable package, so the null can only come from
  // that rule. The repeated fileId fails although both entries are valid on their own.
  it.each<[string, unknown]>([
    ["no magic", pkg({ magic: "PKG" })],
    ["a project that is no record", pkg({ project: [] })],
    ["files that are no list", pkg({ files: {} })],
    ["a fileId with a slash", pkg({ files: [file({ fileId: "a/b" })] })],
    ["a fileId of two dots", pkg({ files: [file({ fileId: ".." })] })],
    ["an empty fileId", pkg({ files: [file({ fileId: "" })] })],
    ["the same fileId twice", pkg({ files: [file(), file()] })],
    ["a digest in capitals", pkg({ files: [file({ sha256: "A".repeat(64) })] })],
    ["a short digest", pkg({ files: [file({ sha256: "a".repeat(63) })] })],
    ["a fractional size", pkg({ files: [file({ size: 1.5 })] })],
    ["a size as text", pkg({ files: [file({ size: "3" })] })],
    ["a name that is no text", pkg({ files: [file({ name: 3 })] })],
  ])("refuses %s", (_label, value) => {
    expect(readPackage(value)).toBeNull();
  });
});

describe("peers and codes", () => {
  it.each([
    ["192.168.1.20", true],
    ["estudio.local", true],
    ["256.1.1.1", false],
    ["1.2.3", false],
    ["evil.com/path", false],
    ["host:80", false],
    ["", false],
  ])("%j is a peer host: %s", (host, ok) => {
    expect(isPeerHost(host)).toBe(ok);
  });

  it("writes the pairing code with and without the action", () => {
    expect(pairingCode("192.168.1.20", 8771, "123456")).toBe("pelnix://192.168.1.20:8771/123456");
    expect(pairingCode("192.168.1.20", 8771, "123456", "send")).toBe("pelnix://192.168.1.20:8771/123456?a=send");
  });
});
