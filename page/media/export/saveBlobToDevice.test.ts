// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { type PhoneShell, installPhoneShell, isNativeApp } from "./phoneShell";
import { blobToBase64, downloadRevokeMs, saveBlobToDevice, savedFileText, sliceBytes } from "./saveBlobToDevice";

const MiB = 1024 * 1024;

/** A phone shell at its interface: the cache folder as a map of byte lists, the gallery and share sheet as records. */
function fakeShell(gallery: (file: { mime: string }) => Promise<{ folder?: string; uri?: string }> = async () => ({ folder: "DCIM/Pelnix", uri: "content://g/1" })) {
  const files = new Map<string, string[]>();
  const writes: { name: string; bytes: number; append: boolean }[] = [];
  const shared: { title: string; url: string }[] = [];
  const shell: PhoneShell = {
    async writeCacheFile(name, base64, append) {
      const padding = base64.endsWith("==") ? 2 : base64.endsWith("=") ? 1 : 0;
      writes.push({ name, bytes: (base64.length / 4) * 3 - padding, append });
      files.set(name, append ? [...(files.get(name) ?? []), base64] : [base64]);
    },
    cacheFileUri: async (name) => `file:///cache/${name}`,
    saveToGallery: gallery,
    share: async (file) => void shared.push(file),
    engineLabel: () => "H.264 por hardware (chip del móvil)",
  };
  return { shell, files, writes, shared };
}

afterEach(() => {
  installPhoneShell(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("saving a file made in the page", () => {
  it("writes a 20 MiB video into the phone's cache in slices of 8, 8 and 4 MiB and saves it to the gallery", async () => {
    const fake = fakeShell();
    installPhoneShell(fake.shell);
    expect(isNativeApp()).toBe(true);
    const bytes = new Uint8Array(20 * MiB).map((_, i) => i % 251);
    const result = await saveBlobToDevice(new Blob([bytes], { type: "video/mp4" }), "Demo.mp4", "video/mp4", () => 1234);
    expect(fake.writes).toEqual([
      { name: "pelnix-export-1234.tmp", bytes: 8 * MiB, append: false },
      { name: "pelnix-export-1234.tmp", bytes: 8 * MiB, append: true },
      { name: "pelnix-export-1234.tmp", bytes: 4 * MiB, append: true },
    ]);
    // Each slice starts where the last one ended.
    const firstBytes = fake.files.get("pelnix-export-1234.tmp")!.map((slice) => atob(slice.slice(0, 4)).charCodeAt(0));
    expect(firstBytes).toEqual([bytes[0], bytes[sliceBytes], bytes[2 * sliceBytes]]);
    expect(result).toEqual({ where: "gallery", detail: "DCIM/Pelnix", uri: "content://g/1" });
    expect(savedFileText(result, "Demo.mp4")).toBe("Galería · DCIM/Pelnix/Demo.mp4");
  }, 30_000);

  it.each([
    ["an image without a gallery folder", "image/png", async () => ({}), { where: "gallery", detail: "Pictures/Pelnix" }, 0],
    ["a video without a gallery folder", "video/mp4", async () => ({}), { where: "gallery", detail: "Movies/Pelnix" }, 0],
    ["an audio file", "audio/wav", async () => ({ folder: "x" }), { where: "download", detail: "f", uri: "file:///cache/pelnix-export-1.tmp" }, 1],
    ["an image the gallery refuses", "image/png", async () => Promise.reject(new Error("no")), { where: "download", detail: "f" }, 1],
  ])("%s", async (_, mime, gallery, expected, shares) => {
    const fake = fakeShell(gallery);
    installPhoneShell(fake.shell);
    const result = await saveBlobToDevice(new Blob(["abc"], { type: mime }), "f", mime, () => 1);
    expect(result).toMatchObject(expected);
    expect(fake.shared).toHaveLength(shares);
  });

  it("passes the gallery's refusal of a video on", async () => {
    installPhoneShell(fakeShell(async () => Promise.reject(new Error("Galería llena"))).shell);
    await expect(saveBlobToDevice(new Blob(["v"]), "v.mp4", "video/mp4")).rejects.toThrow("Galería llena");
  });

  it("downloads in a browser and revokes the address 4000 ms later", async () => {
    vi.useFakeTimers();
    const revoked: string[] = [];
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:x1", revokeObjectURL: (u: string) => void revoked.push(u) }));
    const clicked: { href: string; download: string }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    expect(isNativeApp()).toBe(false);
    const result = await saveBlobToDevice(new Blob(["x"]), "Demo_frame_00m01s000.png", "image/png");
    expect(result).toEqual({ where: "download", detail: "Demo_frame_00m01s000.png" });
    expect(clicked).toEqual([{ href: "blob:x1", download: "Demo_frame_00m01s000.png" }]);
    expect(document.querySelector("a")).toBeNull();
    vi.advanceTimersByTime(downloadRevokeMs - 1);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual(["blob:x1"]);
    click.mockRestore();
  });

  it("reads a blob as Base64", async () => {
    await expect(blobToBase64(new Blob(["Pelnix"]))).resolves.toBe(btoa("Pelnix"));
  });
});
