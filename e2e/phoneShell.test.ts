// The page's phone shell module in real Chromium, in the phone's touch context: in a phone
// browser an export goes to the downloads; inside the (simulated) phone app it is written into
// the app's cache in 8 MiB slices, handed to the gallery or the share sheet, and the temporary
// file is removed; the discovery plugin's events reach the page's hub list; the device profile
// reads the plugin's facts and the web view's own encoders.

import { readFileSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bytesDigest } from "../test/phoneShellSimulator";
import { launchBrowser, type LaunchedBrowser } from "./browser";
import { labCaller } from "./labPage";
import { newPhoneContext, phoneShell, servePhoneLab, type PhoneContextOptions, type PhoneLab } from "./phoneContext";

const MiB = 1024 * 1024;
let server: PhoneLab;
let launched: LaunchedBrowser;
const contexts: BrowserContext[] = [];

/**
 * Opens the lab page in a phone context of its own. The context is listed for afterAll before
 * anything else can fail, so a page that never loads still gets closed.
 */
async function openPhone(o: PhoneContextOptions): Promise<Page> {
  const context = await newPhoneContext(launched.browser, o);
  contexts.push(context);
  const page = await context.newPage();
  // An error thrown in the page is only logged here. It does not fail the test by itself.
  page.on("pageerror", (err) => console.error("page error:", err.message));
  await page.goto(server.url);
  // The lab script assigns window.lab in its last statement, so once it exists every function the
  // tests call by name is in place.
  await page.waitForFunction(() => (window as unknown as { lab?: unknown }).lab !== undefined);
  return page;
}

/**
 * Has to stay the same formula as saveMade in the lab, since the digests compare the two. The
 * pattern repeats every 251 bytes, which does not divide a slice: byte 0 is 0, but the byte at 8
 * MiB is 61, so slices swapped or written twice change the digest.
 */
const madeBytes = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 7) % 251);

beforeAll(async () => {
  server = await servePhoneLab("e2e/phoneShellLab.ts");
  launched = await launchBrowser();
}, 60_000);

afterAll(async () => {
  // Contexts close before the browser that owns them. The optional calls below cover a beforeAll
  // that failed before setting the browser or the server.
  for (const context of contexts) await context.close();
  await launched?.close();
  await server?.close();
});

describe("in a phone browser, without the shell", () => {
  it("is a touch screen of 390 × 844, not the phone app, and downloads an export whole", async () => {
    const page = await openPhone({});
    const lab = labCaller(page);
    expect(await lab("touch")).toEqual({ width: 390, height: 844, touchPoints: expect.any(Number), coarse: true });
    expect(await lab("isNativeApp")).toBe(false);
    // The wait for the download is set up before the save starts. Awaiting the save first could
    // let the event pass unheard and leave the wait to time out.
    const [download, result] = await Promise.all([page.waitForEvent("download"), lab("saveMade", 3 * MiB, "Demo.mp4", "video/mp4")]);
    expect(result).toEqual({ where: "download", detail: "Demo.mp4" });
    expect(download.suggestedFilename()).toBe("Demo.mp4");
    // path() resolves only when the download has finished, so the read sees the complete file.
    const saved = readFileSync((await download.path())!);
    expect(bytesDigest(new Uint8Array(saved))).toBe(bytesDigest(madeBytes(3 * MiB)));
  }, 30_000);
});

describe("inside the phone app (simulated shell)", () => {
  it("writes a 20 MiB video in slices of 8, 8 and 4 MiB, the gallery takes it whole, and the cache is emptied", async () => {
    const page = await openPhone({ shell: {} });
    const lab = labCaller(page);
    expect(await lab("isNativeApp")).toBe(true);
    const result = await lab("saveMade", 20 * MiB, "Demo.mp4", "video/mp4");
    expect(result).toEqual({ where: "gallery", detail: "Movies/Pelnix", uri: "content://pelnix-sim/media/1" });
    const report = await phoneShell(page).report();
    // The number in the name is the fixed clock the lab passes to saveBlobToDevice, which makes
    // the temporary file's name predictable.
    const name = "pelnix-export-1700000000000.tmp";
    // The first write must not append, so that it starts the file afresh, and the later ones must,
    // in this order. 20 MiB gives 8 + 8 and a last slice of the 4 left over.
    expect(report.calls.filter((c) => c.method === "CacheFiles.write").map((c) => c.args)).toEqual([
      { name, bytes: 8 * MiB, append: false },
      { name, bytes: 8 * MiB, append: true },
      { name, bytes: 4 * MiB, append: true },
    ]);
    expect(report.gallery).toEqual([{ name: "Demo.mp4", mime: "video/mp4", url: `pelnix-sim://cache/${name}`, size: 20 * MiB, digest: bytesDigest(madeBytes(20 * MiB)) }]);
    expect(report.cache).toEqual({});
  }, 60_000);

  it("hands a sound file to the share sheet, and still empties the cache when the gallery refuses a picture", async () => {
    // The simulated gallery is made to fail for this page, so the picture has to take the share
    // sheet as its second way out, while the sound is expected there anyway. Both results read
    // "download" although the file was shared.
    const page = await openPhone({ shell: { failures: { "DeviceProfile.saveToGallery": "Sin permiso de galería" } } });
    const lab = labCaller(page);
    expect(await lab("saveMade", 1000, "Demo.wav", "audio/wav")).toMatchObject({ where: "download", detail: "Demo.wav" });
    expect(await lab("saveMade", 500, "Demo.png", "image/png")).toMatchObject({ where: "download", detail: "Demo.png" });
    const report = await phoneShell(page).report();
    expect(report.shares.map((s) => [s.title, s.size])).toEqual([
      ["Demo.wav", 1000],
      ["Demo.png", 500],
    ]);
    expect(report.gallery).toEqual([]);
    // Holds for the refused picture too: the temporary file must go on the failing path as well as
    // on the good one.
    expect(report.cache).toEqual({});
  }, 30_000);

  it("lists the hubs the discovery plugin reports, and stops listening when the watch ends", async () => {
    const page = await openPhone({ shell: {} });
    const lab = labCaller(page);
    const shell = phoneShell(page);
    // The watch comes before the events, because peerLists grows only through the callback that
    // watchPeers registers.
    await lab("watchPeers");
    await shell.emit("peerFound", { host: "192.168.1.5", port: 8770, name: "Sala", platform: "pc" });
    await shell.emit("peerFound", { host: "192.168.1.9", port: 8771, name: "Estudio", platform: "mac" });
    // The loss carries host and port but no name, so these two alone must be enough to find the
    // hub to drop.
    await shell.emit("peerLost", { host: "192.168.1.5", port: 8770 });
    // Each report is the whole list at that moment, not a change to it: three events give lists of
    // one, two and one hubs, in the order found.
    expect(await lab("peerLists")).toEqual([["Sala@192.168.1.5:8770"], ["Sala@192.168.1.5:8770", "Estudio@192.168.1.9:8771"], ["Estudio@192.168.1.9:8771"]]);
    expect(await shell.listenerCount("peerFound")).toBe(1);
    await lab("stopPeers");
    // Polled because stopPeers returns nothing to wait for, and the listener may be removed a
    // little later.
    await expect.poll(() => shell.listenerCount("peerFound")).toBe(0);
    const methods = (await shell.report()).calls.map((c) => c.method);
    // Keeps just the start and stop calls, so exactly one of each, in that order, is required
    // whatever else the page called.
    expect(methods.filter((m) => m.endsWith("Discovery"))).toEqual(["LanTransfer.startDiscovery", "LanTransfer.stopDiscovery"]);
  }, 30_000);

  it("reads the device plugin's facts and the web view's encoders; the engine label is the export's own choice", async () => {
    // The empty manufacturer is deliberate input: the specs must report it as null, not as an
    // empty string.
    const page = await openPhone({ shell: { specs: { model: "Nord", manufacturer: "", soc: "Dimensity 9000", androidVersion: "13", cores: 8, ramGB: 12 } } });
    const { specs, profile, label, exportLabel } = (await labCaller(page)("profileAndEngine")) as {
      specs: { model: string; soc: string; cores: number; ramGB: number; webcodecs: { hasVideoEncoder: boolean; h264: unknown } };
      profile: { specs: { model: string } };
      label: string;
      exportLabel: string;
    };
    expect(specs).toMatchObject({ model: "Nord", manufacturer: null, soc: "Dimensity 9000", androidVersion: "13", cores: 8, ramGB: 12 });
    expect(profile.specs.model).toBe("Nord");
    expect(specs.webcodecs.hasVideoEncoder).toBe(true);
    // Whatever this Chromium's encoders are, the profile's label and the export's engine agree.
    expect(label).toBe(exportLabel);
  }, 30_000);
});
