// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { bytesDigest, createPhoneShellSimulator, type SimulatorOptions } from "../../../test/phoneShellSimulator";
import { installPhoneShell, isNativeApp } from "../../core/phoneShell";
import { blobToBase64, downloadRevokeMs, saveBlobToDevice, savedFileText, sliceBytes } from "./saveBlobToDevice";

const MiB = 1024 * 1024;

/** The simulated phone app, installed as the page's shell. */
function phone(options: SimulatorOptions = {}) {
  const sim = createPhoneShellSimulator(options);
  installPhoneShell(sim.shell);
  return sim;
}

/**
 * The cache writes alone, in call order, without the address, gallery and removal calls around
 * them.
 */
const writes = (sim: ReturnType<typeof phone>) => sim.calls.filter((c) => c.method === "CacheFiles.write").map((c) => c.args);

afterEach(() => {
  // A shell installed by one test would still be there for the next, and the browser case needs
  // none.
  installPhoneShell(undefined);
  // Done here rather than in the browser test so that a failed assertion there cannot leave fake
  // timers or a stubbed `URL` behind.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("saving a file made in the page", () => {
  it("writes a 20 MiB video into the phone's cache in slices of 8, 8 and 4 MiB, saves it to the gallery and removes the temporary file", async () => {
    const sim = phone({ galleryFolder: "DCIM/Pelnix" });
    expect(isNativeApp()).toBe(true);
    // The pattern repeats every 251 bytes, which does not divide 8 MiB, so each slice starts at a
    // different point of it and swapped or repeated slices alter the sequence the digest is taken
    // from.
    const bytes = new Uint8Array(20 * MiB).map((_, i) => (i * 7) % 251);
    // The fixed clock makes the temporary file's name predictable.
    const result = await saveBlobToDevice(new Blob([bytes], { type: "video/mp4" }), "Demo.mp4", "video/mp4", () => 1234);
    // Offsets 0, 8 and 16 MiB give three writes. Only the first has `append` false, so it starts
    // the file and the others add to it.
    expect(writes(sim)).toEqual([
      { name: "pelnix-export-1234.tmp", bytes: 8 * MiB, append: false },
      { name: "pelnix-export-1234.tmp", bytes: 8 * MiB, append: true },
      { name: "pelnix-export-1234.tmp", bytes: 4 * MiB, append: true },
    ]);
    const report = sim.report();
    // The gallery took the whole file, its bytes in order, before the temporary file went.
    expect(report.gallery).toEqual([
      { name: "Demo.mp4", mime: "video/mp4", url: "pelnix-sim://cache/pelnix-export-1234.tmp", size: 20 * MiB, digest: bytesDigest(bytes) },
    ]);
    // Removal has to come last, because the gallery is given the cache file's address and reads
    // from it.
    expect(report.calls.map((c) => c.method).slice(-3)).toEqual(["CacheFiles.uri", "DeviceProfile.saveToGallery", "CacheFiles.remove"]);
    expect(report.cache).toEqual({});
    expect(result).toEqual({ where: "gallery", detail: "DCIM/Pelnix", uri: "content://pelnix-sim/media/1" });
    expect(savedFileText(result, "Demo.mp4")).toBe("Galería · DCIM/Pelnix/Demo.mp4");
    // 8 MiB is not a multiple of 3, so the Base64 of a full slice ends in padding. Each slice must
    // therefore be decoded by itself before it is appended; joining the texts first would not give
    // valid Base64.
    expect(sliceBytes).toBe(8 * MiB);
  }, 30_000);

  // The last column counts completed shares. A refused image falls through to the share sheet,
  // while a dismissed sheet counts none and still resolves as a download, since its failure is
  // swallowed.
  it.each([
    ["an image", "image/png", {}, { where: "gallery", detail: "Pictures/Pelnix", uri: "content://pelnix-sim/media/1" }, 0],
    ["a video", "video/mp4", {}, { where: "gallery", detail: "Movies/Pelnix", uri: "content://pelnix-sim/media/1" }, 0],
    ["an audio file", "audio/wav", {}, { where: "download", detail: "f", uri: "pelnix-sim://cache/pelnix-export-1.tmp" }, 1],
    ["an image the gallery refuses", "image/png", { failures: { "DeviceProfile.saveToGallery": "no" } }, { where: "download", detail: "f" }, 1],
    ["an audio file whose share sheet was dismissed", "audio/wav", { failures: { "ShareSheet.share": "cancelado" } }, { where: "download", detail: "f" }, 0],
  ] as const)("%s: where it went, and the cache left empty", async (_, mime, options: SimulatorOptions, expected, shares) => {
    const sim = phone(options);
    const result = await saveBlobToDevice(new Blob(["abc"], { type: mime }), "f", mime, () => 1);
    // A partial match, so the rows for the refused image and the dismissed sheet can leave out
    // `uri`.
    expect(result).toMatchObject(expected);
    const report = sim.report();
    expect(report.shares).toHaveLength(shares);
    // Size 3 is the whole of "abc", so the file was still in the cache when it was shared.
    expect(report.shares.map((s) => [s.title, s.size])).toEqual(shares ? [["f", 3]] : []);
    expect(report.cache).toEqual({});
  });

  // Unlike an image, a refused video is not offered to the share sheet: its error is rethrown. A
  // failed write rejects before the gallery is reached. Removal is attempted in each case, and an
  // error of its own is swallowed, so the first message is the one that arrives.
  it.each([
    ["the gallery refuses a video", { failures: { "DeviceProfile.saveToGallery": "Galería llena" } }, "Galería llena"],
    ["a slice cannot be written", { failures: { "CacheFiles.write": "Sin espacio" } }, "Sin espacio"],
    ["the phone has no file service", { missing: ["CacheFiles"] }, "El teléfono no ofrece este servicio."],
  ] as const)("passes the failure on when %s, and leaves nothing in the cache", async (_, options: SimulatorOptions, message) => {
    const sim = phone(options);
    // The blob carries no type here; the `mime` argument alone picks the gallery route.
    await expect(saveBlobToDevice(new Blob(["v"]), "v.mp4", "video/mp4", () => 5)).rejects.toThrow(message);
    expect(sim.report().cache).toEqual({});
    expect(sim.report().gallery).toEqual([]);
  });

  it("keeps the file saved in the gallery when only the removal of the temporary file fails", async () => {
    const sim = phone({ failures: { "CacheFiles.remove": "bloqueado" } });
    await expect(saveBlobToDevice(new Blob(["v"]), "v.mp4", "video/mp4", () => 5)).resolves.toMatchObject({ where: "gallery" });
    expect(sim.report().gallery.map((g) => g.size)).toEqual([1]);
  });

  it("downloads in a browser and revokes the address 4000 ms later", async () => {
    // Has to precede the save, which schedules the revocation with `setTimeout`.
    vi.useFakeTimers();
    const revoked: string[] = [];
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:x1", revokeObjectURL: (u: string) => void revoked.push(u) }));
    const clicked: { href: string; download: string }[] = [];
    // The link is created inside the function under test, so the click is caught on the prototype.
    // A `function` is needed because an arrow function would not receive the link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    expect(isNativeApp()).toBe(false);
    const result = await saveBlobToDevice(new Blob(["x"]), "Demo_frame_00m01s000.png", "image/png");
    expect(result).toEqual({ where: "download", detail: "Demo_frame_00m01s000.png" });
    expect(clicked).toEqual([{ href: "blob:x1", download: "Demo_frame_00m01s000.png" }]);
    // The link is attached only for the click and is gone once the save returns.
    expect(document.querySelector("a")).toBeNull();
    // At 3999 ms the address must still work, since the browser may not have finished reading the
    // blob; the next millisecond revokes it.
    vi.advanceTimersByTime(downloadRevokeMs - 1);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual(["blob:x1"]);
    click.mockRestore();
  });

  it("reads a blob as Base64", async () => {
    // `btoa` encodes one byte per character, which matches the blob's UTF-8 bytes because the text
    // is plain ASCII.
    await expect(blobToBase64(new Blob(["Pelnix"]))).resolves.toBe(btoa("Pelnix"));
  });
});
