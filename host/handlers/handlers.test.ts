/*
 * Exercises the bridge handlers through the table the host itself builds, so payload checks,
 * failure rules and save grants all take part in the answers. Each case gets a `call` function
 * from testHandlers and overrides the media engine, the shell or the main window where it has to
 * see what reached them. Helpers that need no handler table, such as the proxy height, the dialog
 * options and the data URL reader, are called directly. The cases share one temporary folder, so
 * those that write there use file names of their own.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { frameNumberedVideo } from "../../test/mediaFixtures";
import type { AppWindow } from "../shell/shell";
import { createFakeShell } from "../shell/fakeShell";
import { scriptedDialogs } from "../shell/scriptedDialogs";
import { BAD_IMAGE, BAD_TEXT_PNG, UNCHOSEN_IMAGE_PATH, dataUrlBytes } from "./imageHandlers";
import { NO_STREAMS, proxyRequestHeight, type MediaEngine } from "./mediaHandlers";
import { folderDialogFor, importDialog, saveDialogFor } from "./dialogHandlers";
import { testHandlers } from "./testing";
import * as ffmpeg from "../ffmpeg";

/**
 * Created while the module loads rather than in a hook, because the dialogs block makes a
 * subfolder in it and builds its case table from the path while tests are still being collected.
 */
const folder = mkdtempSync(join(tmpdir(), "pelnix-handlers-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * The bytes need not form a real image: the handlers look only at the declared type and the base64
 * alphabet, never at the content.
 */
const png = (bytes: number[]) => `data:image/png;base64,${Buffer.from(bytes).toString("base64")}`;

describe("media requests", () => {
  // Missing, zero, NaN and text all fall back to 720, because only a finite number other than 0
  // counts as a request. -50 is such a number, so it is raised to the lower limit of 240 instead.
  it.each([
    [100, 240],
    [2000, 1080],
    [480, 480],
    [undefined, 720],
    [0, 720],
    [Number.NaN, 720],
    ["1080", 720],
    [-50, 240],
  ])("a proxy asked with height %s is made at %i", (asked, height) => {
    expect(proxyRequestHeight(asked)).toBe(height);
  });

  it("hands the engine the limited height and the request's progress", async () => {
    const asked: unknown[] = [];
    const media = {
      ...ffmpeg,
      // Records what arrives, reports 33 once and answers a fixed path, so no video has to be
      // converted. The other engine functions stay the real ones.
      ensureProxy: async (path: string, o: { maxHeight?: number; onProgress?: (p: number) => void }) => {
        asked.push([path, o.maxHeight]);
        o.onProgress?.(33);
        return "/cache/proxy_1.mp4";
      },
    } as MediaEngine;
    const { call, progress } = testHandlers(folder, { media });
    await expect(call("ensureProxy", { filePath: "/v.mp4", maxHeight: 4000, reqId: "1_1" })).resolves.toEqual({ proxy: "/cache/proxy_1.mp4" });
    // The asked 4000 is cut to 1080 before the engine sees it.
    expect(asked).toEqual([["/v.mp4", 1080]]);
    expect(progress).toEqual([33]);
  });

  it("probes a real file and answers a relative or missing path with an error record", async () => {
    const { call } = testHandlers(folder);
    const clip = await frameNumberedVideo({ seconds: 1 });
    await expect(call("probe", { filePath: clip })).resolves.toMatchObject({ width: 320, height: 240, hasVideo: true });
    // requirePath throws for both bad payloads, yet the call resolves: the failure rule of the
    // operation turns the message into an error record.
    await expect(call("probe", { filePath: "clip.mp4" })).resolves.toEqual({ error: "Ruta no válida: clip.mp4" });
    await expect(call("ensureWaveform", {})).resolves.toEqual({ error: "Falta la ruta del archivo." });
  });

  it.each([
    ["text that is no media", "not a video at all"],
    ["an empty file", ""],
  ])("answers %s with an error record, not a file without streams", async (label, content) => {
    const { call } = testHandlers(folder);
    // The label becomes the file name, for example `text_that_is_no_media.mp4`, so the two cases
    // do not write over each other.
    const file = join(folder, `${label.replace(/\W+/g, "_")}.mp4`);
    writeFileSync(file, content);
    await expect(call("probe", { filePath: file })).resolves.toEqual({ error: NO_STREAMS });
  });
});

describe("dialogs", () => {
  const existing = join(folder, "exports");
  mkdirSync(existing, { recursive: true });

  // The folder is joined to the proposal only when it exists; with a missing one the bare name is
  // left. Without a name the proposal is `pelnix_export` plus the format, and without a format
  // that is mp4.
  it.each([
    ["clip.mov", "mov", existing, join(existing, "clip.mov"), "MOV", ["mov"]],
    ["clip.mov", "mov", join(folder, "missing"), "clip.mov", "MOV", ["mov"]],
    [undefined, undefined, undefined, "pelnix_export.mp4", "MP4", ["mp4"]],
    [undefined, "wav", "", "pelnix_export.wav", "WAV", ["wav"]],
  ])("the save dialog for %s / %s in %s proposes %s", (name, format, dir, proposal, filterName, extensions) => {
    expect(saveDialogFor(name, format, dir)).toEqual({ title: "Exportar video", defaultPath: proposal, filters: [{ name: filterName, extensions }] });
  });

  it("starts the folder dialog in the current folder only when it exists", () => {
    expect(folderDialogFor(existing)).toEqual({ title: "Elegir carpeta de exportación", canCreate: true, defaultPath: existing });
    // A folder that is gone must leave no defaultPath value behind; toEqual treats an undefined
    // property like an absent one.
    expect(folderDialogFor(join(folder, "gone"))).toEqual({ title: "Elegir carpeta de exportación", canCreate: true });
  });

  it("offers media, video, images, audio and every file, in that order", () => {
    expect(importDialog.filters.map((f) => f.name)).toEqual(["Medios", "Video", "Imágenes", "Audio", "Todos"]);
    // Adding or removing an accepted extension has to change this count too.
    expect(importDialog.filters[0].extensions).toHaveLength(23);
  });

  it("answers picked files with their names, and a cancelled dialog with an empty list or null", async () => {
    // The answers are used up in the order the dialogs open, whatever their kind: two files for
    // the first selectFiles, null for the next three dialogs, and a path for the last save.
    const dialogs = scriptedDialogs([["/m/a.mp4", "/m/b c.wav"], null, null, null, "/out/x.mp4"]);
    const { call } = testHandlers(folder, { shell: createFakeShell({ userDataFolder: folder, dialogs: dialogs.provider }).shell });
    await expect(call("selectFiles")).resolves.toEqual([
      { path: "/m/a.mp4", name: "a.mp4" },
      { path: "/m/b c.wav", name: "b c.wav" },
    ]);
    await expect(call("selectFiles")).resolves.toEqual([]);
    await expect(call("chooseSavePath", { format: "mp4" })).resolves.toBeNull();
    await expect(call("chooseDirectory", { current: "/nowhere" })).resolves.toBeNull();
    await expect(call("chooseSavePath", { defaultName: "x.mp4" })).resolves.toBe("/out/x.mp4");
    expect(dialogs.asked.map((a) => a.kind)).toEqual(["open", "open", "save", "folder", "save"]);
  });
});

describe("images", () => {
  // `AQI=` is the base64 form of the bytes 1 and 2. Null comes from a type outside the list, a URL
  // without the base64 marker, a character outside the alphabet such as `?`, and a value that is
  // not text.
  it.each([
    [png([1, 2]), ["image/png"], [1, 2]],
    ["data:image/jpeg;base64,AQI=", ["image/png"], null],
    ["data:image/png,plain", ["image/png"], null],
    ["data:image/png;base64,AQI=?x", ["image/png"], null],
    [42, ["image/png"], null],
    ["data:image/webp;base64,AQI=", ["image/png", "image/webp"], [1, 2]],
  ])("%s read as %j gives %j", (url, types, bytes) => {
    const got = dataUrlBytes(url, types);
    // A Buffer does not equal a plain array in toEqual, so it is spread first; null cannot be
    // spread and is passed on as it is.
    expect(got === null ? null : [...got]).toEqual(bytes);
  });

  it("writes a rasterised text into the cache's text folder under a fresh name", async () => {
    // Replacing cacheRoot alone moves the text images below the test's folder and keeps the real
    // cache untouched.
    const media = { ...ffmpeg, cacheRoot: () => join(folder, "cache") } as MediaEngine;
    const { call } = testHandlers(folder, { media });
    const answer = (await call("saveTextPng", { dataUrl: png([9, 8, 7]) })) as { path: string };
    expect(answer.path).toMatch(/\/cache\/text\/txt_\d{13}_[0-9a-z]{6}\.png$/);
    expect([...readFileSync(answer.path)]).toEqual([9, 8, 7]);
    // A JPEG is refused here although saveImageFile accepts one: text images are PNG only.
    await expect(call("saveTextPng", { dataUrl: "data:image/jpeg;base64,AQI=" })).resolves.toEqual({ error: BAD_TEXT_PNG });
  });

  // No dialog was opened in these cases, yet the answer is BAD_IMAGE and not UNCHOSEN_IMAGE_PATH,
  // because the image and the path are checked before the grant.
  it.each([
    ["a GIF", { dataUrl: "data:image/gif;base64,AQI=", outPath: "OUT" }],
    ["no path", { dataUrl: png([1]), outPath: "" }],
    ["a relative path", { dataUrl: png([1]), outPath: "still.png" }],
  ])("refuses a still image with %s", async (_, payload) => {
    const { call } = testHandlers(folder);
    const out = join(folder, "refused.png");
    // `OUT` stands for an absolute path in the test folder, which is known only here. It leaves
    // the GIF type as the sole reason for that refusal.
    await expect(call("saveImageFile", { ...payload, outPath: payload.outPath === "OUT" ? out : payload.outPath })).resolves.toEqual({ error: BAD_IMAGE });
    expect(existsSync(out)).toBe(false);
  });

  it("overwrites the chosen file with the image and leaves no temporary file", async () => {
    const dir = join(folder, "stills");
    mkdirSync(dir);
    const out = join(dir, "frame.jpg");
    // Two answers for the same path, because each write uses up the grant of the dialog before it.
    const dialogs = scriptedDialogs([out, out]);
    const { call } = testHandlers(folder, { shell: createFakeShell({ userDataFolder: folder, dialogs: dialogs.provider }).shell });
    await call("chooseSavePath", { defaultName: "frame.jpg" });
    // PNG data under a .jpg name is accepted: the handler does not compare the image type with the
    // extension.
    await call("saveImageFile", { dataUrl: png([1]), outPath: out });
    await call("chooseSavePath", { defaultName: "frame.jpg" });
    await expect(call("saveImageFile", { dataUrl: "data:image/jpeg;base64,/9j/", outPath: out })).resolves.toEqual({ output: out });
    // `/9j/` decodes to these three bytes, so the second image has fully replaced the single byte
    // of the first.
    expect([...readFileSync(out)]).toEqual([0xff, 0xd8, 0xff]);
    // A temporary file left beside the target would show up in this listing.
    expect(readdirSync(dir)).toEqual(["frame.jpg"]);
  });

  it("writes an image only to a path the save dialog answered, and only once", async () => {
    const chosen = join(folder, "chosen.png");
    const other = join(folder, "notes.txt");
    // The file has content beforehand, so an unwanted overwrite would be seen at the end of the
    // test.
    writeFileSync(other, "keep me");
    const dialogs = scriptedDialogs([chosen, null]);
    const { call } = testHandlers(folder, { shell: createFakeShell({ userDataFolder: folder, dialogs: dialogs.provider }).shell });
    // No dialog has been answered yet, so there is no grant at all.
    await expect(call("saveImageFile", { dataUrl: png([1]), outPath: other })).resolves.toEqual({ error: UNCHOSEN_IMAGE_PATH });
    await call("chooseSavePath", { defaultName: "chosen.png" });
    // The grant now held is for chosen.png and does not cover another path. The refusal does not
    // use it up either.
    await expect(call("saveImageFile", { dataUrl: png([1]), outPath: other })).resolves.toEqual({ error: UNCHOSEN_IMAGE_PATH });
    // A declined dialog grants nothing.
    await call("chooseSavePath", { defaultName: "chosen.png" });
    // This write spends the grant from the first dialog, which outlived both the refused request
    // and the cancelled second dialog.
    await expect(call("saveImageFile", { dataUrl: png([2]), outPath: join(folder, ".", "chosen.png") })).resolves.toEqual({ output: join(folder, ".", "chosen.png") });
    await expect(call("saveImageFile", { dataUrl: png([3]), outPath: chosen })).resolves.toEqual({ error: UNCHOSEN_IMAGE_PATH });
    expect(readFileSync(other, "utf8")).toBe("keep me");
    // The 2 shows that the third image, sent after the grant was spent, never reached the file.
    expect([...readFileSync(chosen)]).toEqual([2]);
  });
});

describe("desktop requests", () => {
  // The scheme is matched without regard to case but must stand at the very start, so the address
  // with a leading space is refused.
  it.each([
    ["https://pelnix.example/ayuda", true],
    ["HTTPS://PELNIX.EXAMPLE/", true],
    ["http://a.example", true],
    ["mailto:hola@pelnix.example", true],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)", false],
    [" https://a.example", false],
    ["ftp://a.example", false],
    [42, false],
  ])("openExternal(%j) answers %s", async (url, opened) => {
    const fake = createFakeShell({ userDataFolder: folder });
    const { call } = testHandlers(folder, { shell: fake.shell });
    await expect(call("openExternal", { url })).resolves.toBe(opened);
    // The shell gets the address exactly as the page sent it, capitals included, and a refused one
    // never reaches it.
    expect(fake.opened).toEqual(opened ? [url] : []);
  });

  it("reveals only absolute paths and sets full screen on the main window", async () => {
    const fake = createFakeShell({ userDataFolder: folder });
    const states: boolean[] = [];
    // The handler needs only setFullscreen from the window, so the cast spares the rest of the
    // interface.
    const window = { setFullscreen: async (on: boolean) => void states.push(on) } as AppWindow;
    const { call } = testHandlers(folder, { shell: fake.shell, mainWindow: () => window });
    await expect(call("revealFile", { filePath: "/m/a.mp4" })).resolves.toBe(true);
    await expect(call("revealFile", { filePath: "a.mp4" })).resolves.toBe(false);
    expect(fake.revealed).toEqual(["/m/a.mp4"]);
    await call("setFullscreen", { val: true });
    await call("setFullscreen", { val: "yes" });
    // Only the boolean true turns full screen on; the truthy text "yes" counts as false.
    expect(states).toEqual([true, false]);
    const windowless = testHandlers(folder);
    // testHandlers supplies a null main window by default, and the request still answers true with
    // no window to set.
    await expect(windowless.call("setFullscreen", { val: true })).resolves.toBe(true);
    await expect(windowless.call("filePath", { token: "t" })).resolves.toBeNull();
  });
});

describe("system information", () => {
  // The fake shell's resources folder is `/opt/pelnix/resources`, so only the first path lies
  // below it. A null path means there is no FFmpeg, hence nothing bundled.
  it.each([
    ["/opt/pelnix/resources/ffmpeg/ffmpeg", true],
    ["/usr/bin/ffmpeg", false],
    [null, false],
  ])("with FFmpeg at %s the profile says bundled %s", async (path, bundled) => {
    // Encoder detection rejects in each case, which also proves that its failure gives null
    // encoders and does not fail the request.
    const media = { ...ffmpeg, resolveBinaries: async () => ({ ffmpeg: path, ffprobe: null }), detectEncoders: () => Promise.reject(new Error("x")) } as MediaEngine;
    const { call } = testHandlers(folder, { media });
    const profile = (await call("getSystemProfile")) as Record<string, unknown>;
    expect(profile).toMatchObject({ hasFFmpeg: path !== null, ffmpegPath: path, ffmpegBundled: bundled, encoders: null, version: "1.2.3", platform: process.platform, arch: process.arch });
    // The real CPU name of the machine is read, so only its form can be checked: no double spaces
    // and none at either end.
    expect(profile.cpuModel).not.toMatch(/\s{2}|^\s|\s$/);
    expect(Number.isInteger(profile.threads) && (profile.threads as number) >= 1).toBe(true);
    // toEqual rather than toMatchObject: the short answer must not carry the machine fields of the
    // profile.
    await expect(call("getInfo")).resolves.toEqual({ hasFFmpeg: path !== null, ffmpegPath: path, encoders: null, version: "1.2.3" });
  });
});
