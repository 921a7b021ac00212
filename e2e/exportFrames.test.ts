// The frame-by-frame export and the still frame in headless Chromium: the real store,
// compositor and media elements on FFmpeg-made clips whose frames carry their own numbers, and
// a bridge standing for the host's frame encoder at the wire (raw RGBA bytes in, answers out).

import { copyFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Clip } from "../page/core/model/clip";
import type { MediaItem } from "../page/core/model/mediaItem";
import { frameNumberedVideo } from "../test/mediaFixtures";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { ExportFramesLab } from "./exportFramesLab";

let page: LabPage;
/**
 * Typed from the lab object itself, so a renamed lab method or a changed argument fails type
 * checking here. Both this and `page` are set in `beforeAll` and shared by every test, so each
 * test calls `setProject` first to replace what the last one left in the store.
 */
let call: <K extends keyof ExportFramesLab>(name: K, ...args: Parameters<ExportFramesLab[K]>) => Promise<Awaited<ReturnType<ExportFramesLab[K]>>>;

/**
 * The defaults describe the generated clip: 3 s of 320 × 240 at 30 fps. `path` is relative to the
 * page's folder, because the lab's bridge turns it into a URL by putting a slash before it.
 */
const item = (id: string, path: string, over: Partial<MediaItem> = {}): MediaItem => ({
  id,
  name: `${id}.mp4`,
  type: "video",
  path,
  originalDuration: 3,
  width: 320,
  height: 240,
  fps: 30,
  hasVideo: true,
  ...over,
});
/**
 * A clip lasts `originalDuration - trimStart - trimEnd`, so `trimEnd: 1` leaves 2 s. The uid
 * doubles as the name, which is why the expected messages quote «a».
 */
const clip = (uid: string, mediaId: string, over: Partial<Clip> = {}): Clip => ({
  uid,
  name: uid,
  mediaId,
  originalDuration: 3,
  trimStart: 0,
  trimEnd: 0,
  timelineStart: 0,
  muted: true,
  ...over,
});
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

beforeAll(async () => {
  page = await openLabPage("e2e/exportFramesLab.ts");
  call = labCaller(page.page) as typeof call;
  // The compose worker beside the page, as the page's own build puts it.
  await build({ entryPoints: [resolve("page/media/export/composeWorker.ts")], outfile: join(page.folder, "composeWorker.js"), bundle: true, format: "esm", target: "es2022", logLevel: "warning" });
  copyFileSync(await frameNumberedVideo({ width: 320, height: 240, seconds: 3 }), join(page.folder, "framenum.mp4"));
  // Present but undecodable, unlike `missing.mp4`, which is never written: the two failures are
  // tested apart.
  writeFileSync(join(page.folder, "broken.mp4"), "not a video at all");
});

afterAll(async () => {
  await page?.close();
});

describe("the frame-by-frame export", () => {
  it("composes 60 frames of a 2.0 s timeline at 0, 1/30 … 59/30, each showing its own source frame", async () => {
    // 3 s of frames trimmed to 2 s: the timeline lasts exactly 2.0 s.
    await call("setProject", { items: [item("m", "framenum.mp4")], video: [[clip("a", "m", { trimEnd: 1 })]] });
    const run = await call("exportFrames", { target: {} });
    expect(run.error).toBeNull();
    expect(run.output).toBe("/out/final.mp4");
    // The numbers are read back from the bytes of each write, in order of arrival, so this
    // equality rules out lost, repeated and swapped frames at once.
    expect(run.frames).toEqual(range(0, 60));
    expect(run.start?.target).toMatchObject({ width: 320, height: 240, fps: 30, totalFrames: 60 });
    // `kinds` holds each call name once, in order of first appearance: the 60 writes collapse into
    // one entry, and a cancel would show up as a fourth.
    expect(run.kinds).toEqual(["start", "write", "finish"]);
    expect(run.lastProgress).toBe(100);
  });

  it.each([
    [1, 0],
    [3, 0],
    [4, 3],
    [2, 5],
  ])("gives the same frames with %i seeking lane(s) and %i compose worker(s)", async (lanes, composers) => {
    await call("setProject", { items: [item("m", "framenum.mp4")], video: [[clip("a", "m", { trimEnd: 1 })]] });
    const run = await call("exportFrames", { target: {}, lanes, composers });
    expect(run.error).toBeNull();
    expect(run.frames).toEqual(range(0, 60));
    // Counts the frame messages posted to workers. Without it, a run that quietly composed on the
    // page would pass with the same frames.
    expect(run.workerFrames).toBe(composers > 0 ? 60 : 0);
  });

  it("draws texts, transforms and transitions in the compose workers as the page draws them", async () => {
    // The explicit `mediaId: undefined` overrides the empty id given to `clip`. The trim leaves
    // 3600 - 3597 = 3 s, as long as the two clips below it together.
    const title = { ...clip("t", ""), mediaId: undefined, name: "Título", isText: true, type: "text", text: "PELNIX", fontFamily: "Bebas Neue", fontSize: 30, color: "#ffffff", originalDuration: 3600, trimEnd: 3597, trackIndex: undefined } as Clip;
    const project = {
      items: [item("m", "framenum.mp4")],
      video: [[title], [clip("a", "m", { trimEnd: 1.5, fx: { scale: 0.7, rotation: 8 } }), clip("b", "m", { timelineStart: 1.5, trimStart: 1.5 })]],
      transitions: [{ fromUid: "a", toUid: "b", duration: 0.5, type: "fade" }],
    };
    await call("setProject", project);
    const onPage = await call("exportFrames", { target: {}, composers: 0, grids: true });
    // Set again so that both runs start from the same freshly reset store.
    await call("setProject", project);
    const inWorkers = await call("exportFrames", { target: {}, composers: 3, grids: true });
    expect([onPage.error, inWorkers.error, inWorkers.workerFrames]).toEqual([null, null, 90]);
    // The white title stands out of the grey picture in the middle rows of the grid.
    expect(Math.max(...onPage.grids[10].slice(4 * 16, 8 * 16))).toBeGreaterThan(170);
    // The largest difference in any of the 16 × 12 cells over all frames, so a single wrong frame
    // cannot hide in an average.
    const worst = Math.max(...onPage.grids.flatMap((grid, f) => grid.map((v, c) => Math.abs(v - inWorkers.grids[f][c]))));
    // Drawn with the same faces and the same pictures: a title in another face differs by about 100.
    expect(worst).toBeLessThanOrEqual(2);
  });

  it("composes a range from its start while the sound's timeline starts at 0", async () => {
    // The clip starts at 4 s with half a second trimmed: the range 4.5–5.2 s shows source frames 30… (21 frames: 0.7 s × 30).
    await call("setProject", { items: [item("m", "framenum.mp4")], video: [[clip("a", "m", { timelineStart: 4, trimStart: 0.5 })]] });
    const run = await call("exportFrames", { target: {}, range: { start: 4.5, end: 5.2 } });
    // At 4.5 s the clip is 0.5 s in, plus 0.5 s trimmed: source second 1.0, frame 30. The last of
    // the 21 is frame 50.
    expect(run.frames).toEqual(range(30, 21));
    // The timeline handed over is already cut to the range: the clip moves from 4 s to 0, and the
    // 0.5 s cut off its head joins the trim, 0.5 + 0.5 = 1.
    expect(run.start?.timeline).toMatchObject({ videoTracks: [[{ uid: "a", timelineStart: 0, trimStart: 1 }]] });
  });

  it("stops before the next frame when cancelled and cancels the host's encoder", async () => {
    await call("setProject", { items: [item("m", "framenum.mp4")], video: [[clip("a", "m")]] });
    // `isCancelled` turns true once the bridge has recorded five frames, so the fifth write still
    // completes and a sixth must not begin.
    const run = await call("exportFrames", { target: {}, cancelAt: 5 });
    expect(run.error).toBe("Exportación cancelada.");
    expect(run.writes).toBe(5);
    expect(run.kinds).toEqual(["start", "write", "cancel"]);
  });

  it.each([
    ["a file the window cannot read", { path: "broken.mp4" }, {}, "No se pudo cargar «a» para exportarlo."],
    ["a missing file", { path: "missing.mp4" }, {}, "No se pudo cargar «a» para exportarlo."],
    ["a seek that does not finish in time", { path: "framenum.mp4" }, { seekWaitMs: 1 }, "«a» no llegó a tiempo al fotograma de 0:00.0."],
  ])("stops with a message naming the clip for %s, never a video without its picture", async (_, over, env, message) => {
    await call("setProject", { items: [item("m", over.path)], video: [[clip("a", "m")]] });
    // `env` is spread last, so a case can shorten one wait; the load wait of 3 s keeps the
    // unreadable files from holding up the test.
    const run = await call("exportFrames", { target: {}, loadWaitMs: 3000, ...env });
    expect(run.error).toBe(message);
    expect(run.output).toBeNull();
    expect(run.kinds).toContain("cancel");
    expect(run.kinds).not.toContain("finish");
  });

  it("reads a source the window cannot play from its preview copy, and says so", async () => {
    // `previewUrl` is used as a URL, hence its leading slash, while `path` gets one from the
    // bridge. 3 s less 2 s trimmed gives the 30 frames.
    await call("setProject", { items: [item("m", "broken.mp4", { previewUrl: "/framenum.mp4" })], video: [[clip("a", "m", { trimEnd: 2 })]] });
    const run = await call("exportFrames", { target: {} });
    expect(run.error).toBeNull();
    expect(run.frames).toEqual(range(0, 30));
    expect(run.notices).toEqual(["«a» se exportó desde su copia de previsualización: la ventana no puede leer el archivo original."]);
  });

  it("stops with the text's name when a text cannot be drawn", async () => {
    const title = { ...clip("t", ""), mediaId: undefined, name: "Título", isText: true, type: "text", text: "¡Boom!", trackIndex: undefined } as Clip;
    await call("setProject", { items: [item("m", "framenum.mp4")], video: [[title], [clip("a", "m")]] });
    // Patches the page's canvas prototype and stays in force until the page closes, though only
    // for this exact string. It works because the run composes on the page by default; a worker
    // has its own globals and would not see the patch.
    await call("breakText", "¡Boom!");
    const run = await call("exportFrames", { target: {} });
    expect(run.error).toBe("No se pudo dibujar el texto «Título».");
    // The title starts at 0, so the very first frame fails and nothing reaches the encoder.
    expect(run.writes).toBe(0);
  });
});

describe("the still frame", () => {
  // A clip at half scale leaves the frame's corners uncovered.
  const project = { items: [item("m", "framenum.mp4")], video: [[clip("a", "m", { fx: { scale: 0.5 } })]], resolution: { w: 320, h: 240 } };

  it.each([
    ["PNG with a transparent background", "png", true, "image/png", 0],
    ["PNG on black", "png", false, "image/png", 255],
    ["JPG, which cannot be transparent", "jpeg", true, "image/jpeg", 255],
  ] as const)("%s", async (_, format, transparent, mime, cornerAlpha) => {
    await call("setProject", project);
    // The samples are in output pixels: at half scale the clip covers x 160–480 and y 120–360, so
    // (2, 2) lies outside it and (320, 240) is its centre.
    const still = await call("still", { time: 1, resolution: "480p", format, transparent }, [[2, 2], [320, 240]]);
    // 480p at 4:3: 640 × 480.
    expect([still.mime, still.width, still.height]).toEqual([mime, 640, 480]);
    const [corner, centre] = still.pixels;
    expect(corner[3]).toBe(cornerAlpha);
    // Checked only where the corner is opaque, as colour means nothing at alpha 0. The margin
    // leaves room for JPG loss around black.
    if (cornerAlpha === 255) expect(Math.max(corner[0], corner[1], corner[2])).toBeLessThan(8);
    // The clip's grey picture at the centre.
    expect([centre[3], Math.abs(centre[0] - 128) < 12]).toEqual([255, true]);
  });

  it("sizes a 9:16 project's still at 1080p as 608 × 1080", async () => {
    // The resolution names the height even for an upright project: 1080 × 9 / 16 = 607.5, which
    // comes out as 608.
    await call("setProject", { ...project, resolution: { w: 1080, h: 1920 } });
    const still = await call("still", { time: 1, resolution: "1080p", format: "png", transparent: false }, []);
    expect([still.width, still.height]).toEqual([608, 1080]);
  });
});
