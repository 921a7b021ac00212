// The left panel in the real page (the browser build, made by Vite) in headless Chromium, driven
// as a user would: the pool's own picker, real HTML drag and drop, double-clicks, hovers and
// clicks, checked in the store and in the pixels, and a reload for the stored favourites.

import { execFile } from "node:child_process";
import { copyFileSync, mkdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ClassicTransitions } from "../contract/classicTransitions";
import { textPresets } from "../page/core/text/textPresets";
import { colorImage, frameNumberedVideo, tone } from "../test/mediaFixtures";
import { type LaunchedBrowser, launchBrowser } from "./browser";
import { buildLabPage } from "./desktopHostHarness";
import { closeProjectManagerOn, skipFirstRunAssistantOn } from "./labStartLayers";
import { pollUntil } from "./pollUntil";
import { type StaticServer, serveFolder } from "./server";

/**
 * Arguments go to the program as a list with no shell between, so the commas and equals signs of a
 * filter reach it untouched. A non-zero exit rejects and fails the test that awaits it.
 */
const run = promisify(execFile);
/**
 * Set once in beforeAll and shared by every test below. The tests run in order on one page, and
 * several count on the clips, pool entries or open tab that an earlier one left.
 */
let folder: string;
let server: StaticServer;
let browser: LaunchedBrowser;
let page: Page;
/**
 * The process id keeps two runs at once from sharing media, and afterAll deletes this folder. The
 * screenshots' folder has a fixed name and stays after the run.
 */
const media = join(tmpdir(), `pelnix-left-panel-${process.pid}`);
const shots = join(tmpdir(), "pelnix-left-panel-shots");

/** Reads the store in the page: `expression` sees the state as `s`. */
const state = <T>(expression: string): Promise<T> => page.evaluate(`(() => { const s = lab.store.getState(); return ${expression}; })()`) as Promise<T>;
/**
 * Runs statements in the page for their effect. The text is evaluated there, so a value from the
 * test has to be written into the string; `s` is read once, before the first statement.
 */
const act = (expression: string) => page.evaluate(`(() => { const s = lab.store.getState(); ${expression}; })()`);
const until = <T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string) => pollUntil(read, ok, { what, timeoutMs: 20_000, everyMs: 50 });

/**
 * The point is in viewport pixels, the same ones the mouse takes: a box at x 100 and 60 wide gives
 * 130. An element that isn't visible has no box, and the next line then throws.
 */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A real HTML drag: press on one element, move in steps, release over the other. */
async function drag(from: Locator, to: Locator | { x: number; y: number }) {
  // Both points are measured before the press and nothing here scrolls, so source and target must
  // already be in view and the layout must hold still during the drag.
  const a = await centre(from);
  const b = "x" in to ? to : await centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Chromium starts a drag only after the pressed pointer has moved a few pixels. This short move
  // does that while the pointer is still near its source.
  await page.mouse.move(a.x + 8, a.y + 8, { steps: 3 });
  // The steps on the way give the target dragover events before the release; a drop fires only
  // where the last dragover was accepted.
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await page.mouse.up();
}

/** The mean colour of an element's middle as drawn on the screen. */
async function meanColour(target: Locator): Promise<[number, number, number]> {
  const box = (await target.boundingBox())!;
  // Takes the middle 40 % each way, which leaves out borders and whatever sits in the corners: of
  // a 200 × 100 box, the 80 × 40 pixels starting at (60, 30). The clip doesn't scroll, so the
  // element must be in view.
  const png = await page.screenshot({ clip: { x: box.x + box.width * 0.3, y: box.y + box.height * 0.3, width: box.width * 0.4, height: box.height * 0.4 } });
  // The PNG is decoded in the page, since Node has no image decoder of its own. The function is
  // sent there as text and sees no variable of the test, so the picture goes along as a base64
  // argument.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(image, 0, 0);
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const sum = [0, 0, 0];
    // Each pixel is four bytes, red, green, blue and alpha. The inner loop stops before alpha, and
    // `n` below is the byte count over four: reds of 200 and 100 give a mean of 150.
    for (let i = 0; i < px.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += px[i + c];
    const n = px.length / 4;
    return sum.map((v) => Math.round(v / n)) as [number, number, number];
  }, png.toString("base64"));
}

/** The three files through the pool's own picker, until both thumbnails are drawn. */
async function importThree() {
  // The wait starts before the click and is awaited after it. The event comes with the click, so a
  // wait begun later could miss it.
  const chooser = page.waitForEvent("filechooser");
  await page.click(".pool-import");
  await (await chooser).setFiles(["costa.webm", "rojo.png", "musica.wav"].map((name) => join(media, name)));
  // The sound has no thumbnail to count, hence two and not three. The count must be exactly 2, so
  // the pool may hold no pictures of its own when this is called.
  await until(() => state<number>("s.mediaItems.filter((m) => m.thumbnailUrl && m.originalDuration > 0).length"), (n) => n === 2, "the video's poster and the image");
  // A broken image also counts as complete, so the natural width is checked too; it stays 0 when
  // nothing was decoded.
  const drawn = (imgs: Element[]) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length;
  await until(() => page.locator(".pool-thumb img").evaluateAll(drawn), (n) => n === 2, "both thumbnails drawn");
}

const openTab = (id: string) => page.click(`.left-tab[data-tab="${id}"]`);

/**
 * A drop target over the preview that records what a drop brings, each data type's value and
 * the allowed effect, beyond what the timeline's own targets read of it.
 */
async function dropRecorder(): Promise<void> {
  await page.evaluate(() => {
    const el = document.createElement("div");
    el.id = "drop-recorder";
    // Its middle, where `drag` releases, is at (820, 260): 700 + 240 / 2 and 200 + 120 / 2. The
    // high z-index puts it above the page's own drop targets, which therefore don't get the drop.
    Object.assign(el.style, { position: "fixed", left: "700px", top: "200px", width: "240px", height: "120px", background: "#234", zIndex: "5000" });
    const w = window as unknown as { dropped: { types: string[]; values: Record<string, string>; effect: string }[] };
    // Every call starts a fresh list, so a later test doesn't see the drops of an earlier one.
    w.dropped = [];
    // An element refuses drops by default; without this the drop event would never fire.
    el.addEventListener("dragover", (e) => e.preventDefault());
    el.addEventListener("drop", (e) => {
      e.preventDefault();
      const dt = e.dataTransfer!;
      const types = Array.from(dt.types);
      // The drag data can be read only while the drop event is being handled, so the values are
      // copied out here. Plain strings and arrays can also be handed back to the test, which a
      // DataTransfer can't.
      w.dropped.push({ types, values: Object.fromEntries(types.map((t) => [t, dt.getData(t)])), effect: dt.effectAllowed });
    });
    document.body.appendChild(el);
  });
}

const dropped = () => page.evaluate(() => (window as unknown as { dropped: { types: string[]; values: Record<string, string>; effect: string }[] }).dropped);
/**
 * Takes only the element away, so that later drags reach the preview beneath it. The recorded list
 * stays on `window`.
 */
const removeRecorder = () => page.evaluate(() => document.getElementById("drop-recorder")?.remove());

beforeAll(async () => {
  mkdirSync(media, { recursive: true });
  mkdirSync(shots, { recursive: true });
  // The copies get fixed names because the tests look for them. The length and size chosen here
  // come back as texts: 3 seconds and 360 high as "0:03 · 360p", the 4 second tone as "0:04".
  copyFileSync(await frameNumberedVideo({ width: 640, height: 360, seconds: 3, ext: "webm" }), join(media, "costa.webm"));
  copyFileSync(await colorImage("#e03020", { width: 400, height: 300 }), join(media, "rojo.png"));
  copyFileSync(await tone({ seconds: 4 }), join(media, "musica.wav"));
  folder = await buildLabPage();
  server = await serveFolder(folder);
  browser = await launchBrowser();
  // A Spanish system, so the editor shows the texts of its keys.
  page = await browser.browser.newPage({ locale: "es-ES", viewport: { width: 1480, height: 900 } });
  // An error in the page is only printed; it doesn't fail a test by itself.
  page.on("pageerror", (err) => console.error("page error:", err.message));
  // Has to come before `goto`, while the project manager is closed only once the panel stands,
  // here and again after the reload.
  await skipFirstRunAssistantOn(page);
  await page.goto(server.url);
  await page.waitForSelector(".left-panel");
  await closeProjectManagerOn(page);
});

afterAll(async () => {
  // This also runs when beforeAll failed half-way, so whatever was not yet set is skipped. The
  // browser goes before the server its page loads from.
  await browser?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
  rmSync(media, { recursive: true, force: true });
});

describe("the media pool", () => {
  it("shows its three sections empty, each with a count of 0 and its empty text", async () => {
    // Title and empty text are read in one go, in page order, so the comparison below also fixes
    // the order of the sections. A section without its empty text gives no string and fails there.
    const sections = await page.locator(".pool-section").evaluateAll((nodes) =>
      nodes.map((n) => [n.querySelector(".pool-section-title")!.textContent, n.querySelector(".pool-empty")?.textContent]),
    );
    expect(sections).toEqual([
      ["Vídeos (0)", "Sin videos. Pulsa Importar o arrastra archivos."],
      ["Imágenes (0)", "Sin imágenes. Pulsa Importar o arrastra archivos."],
      ["Audio (0)", "Sin musica importada"],
    ]);
  });

  it("imports three files through its own file picker; each stands in its section with its thumbnail", async () => {
    // The three entries stay in the pool; the drags, double-clicks and counts of the later tests
    // work on them.
    await importThree();

    const titles = await page.locator(".pool-section-title").allTextContents();
    expect(titles).toEqual(["Vídeos (1)", "Imágenes (1)", "Audio (1)"]);
    const video = page.locator(".pool-section-video .pool-card");
    const image = page.locator(".pool-section-image .pool-card");
    const audio = page.locator(".pool-section-audio .pool-row");
    expect(await video.locator(".pool-card-name").textContent()).toBe("costa.webm");
    // 3 s long, 360 high
    expect(await video.locator(".pool-card-line").textContent()).toBe("0:03 · 360p");
    // The size in megabytes depends on how the video was encoded, so the pattern takes any whole
    // number; everything else must match exactly.
    expect(await video.getAttribute("title")).toMatch(/^costa\.webm\n640x360 · 0:03 · \d+ MB\nArrastra al timeline \(doble click para añadir\)$/);
    expect(await image.locator(".pool-card-line").textContent()).toBe("400×300");
    expect(await audio.textContent()).toContain("musica.wav");
    expect(await audio.locator(".pool-row-duration").textContent()).toBe("0:04");

    // The pictures themselves: the image's red, the video's mid-grey poster below its frame-number band.
    // A decoded picture may reach the screen a frame later.
    await until(() => meanColour(image.locator(".pool-thumb")), ([r, g]) => r > 180 && g < 90, "the image's red thumbnail");
    // Mid-grey is 128 in each channel. Red may be up to 30 off, but red and blue must lie close
    // together: 120 and 125 pass, 120 and 140 have a tint and fail.
    await until(() => meanColour(video.locator(".pool-thumb")), ([r, , b]) => Math.abs(r - 128) < 30 && Math.abs(r - b) < 12, "the video's grey poster");
  });

  it("carries each entry's id and type with the copy effect when dragged, and never imports it again", async () => {
    await dropRecorder();
    const count = await state<number>("s.mediaItems.length");
    // Maps each type to an id, for example `video` to the id of costa.webm. This holds while the
    // pool has one entry of each type; with two, the later would replace the earlier.
    const ids = await state<Record<string, string>>("Object.fromEntries(s.mediaItems.map((m) => [m.type, m.id]))");
    await drag(page.locator(".pool-section-video .pool-card"), page.locator("#drop-recorder"));
    await drag(page.locator(".pool-section-audio .pool-row"), page.locator("#drop-recorder"));
    await until(dropped, (d) => d.length === 2, "two drops");
    const [first, second] = await dropped();
    // Checks that these three types are there with these values; further types in the drag data
    // would not fail it.
    expect(first.values).toMatchObject({ "text/plain": ids.video, "application/x-media-id": ids.video, "application/x-media-type": "video" });
    expect(second.values).toMatchObject({ "text/plain": ids.audio, "application/x-media-id": ids.audio, "application/x-media-type": "audio" });
    expect(first.effect).toBe("copy");
    // The drag label is gone from the page once the drag has started.
    expect(await page.locator(".drag-label").count()).toBe(0);
    // The same count as before the drags: the page did not take its own dragged entry for a new
    // file.
    expect(await state<number>("s.mediaItems.length")).toBe(count);
    await removeRecorder();
  });

  it("lands on the timeline's rows by a real drag: videos on a video row, sounds on an audio row, nothing elsewhere", async () => {
    const ids = await state<Record<string, string>>("Object.fromEntries(s.mediaItems.map((m) => [m.type, m.id]))");
    const video = page.locator(".pool-section-video .pool-card");
    const audio = page.locator(".pool-section-audio .pool-row");
    const videoRow = page.locator('.timeline-row[data-kind="video"][data-index="0"]');
    const audioRow = page.locator('.timeline-row[data-kind="audio"][data-index="0"]');
    // A row's own left part, clear of the clips the drops lay down.
    const rowPoint = async (row: Locator) => {
      // Measured anew for each drop, since a row may move once clips are added.
      const box = (await row.boundingBox())!;
      return { x: box.x + 40, y: box.y + box.height / 2 };
    };
    await drag(video, await rowPoint(videoRow));
    // The first clip must be in the store before the second drag starts, or there would be nothing
    // for the magnet to lay it against.
    await until(() => state<number>("s.videoTracks.flat().length"), (n) => n === 1, "the dropped video");
    // The magnet lays the second drop against the first: a joint between them.
    await drag(video, await rowPoint(videoRow));
    await until(() => state<number>("s.videoTracks.flat().length"), (n) => n === 2, "the second video");
    await drag(audio, await rowPoint(audioRow));
    await until(() => state<number>("s.audioTracks.flat().length"), (n) => n === 1, "the dropped sound");
    // The second clip starts at 3 because the first runs from 0 for the video's 3 seconds.
    expect(await state("s.videoTracks[0].map((c) => [c.mediaId, c.timelineStart])")).toEqual([
      [ids.video, 0],
      [ids.video, 3],
    ]);
    expect(await state("s.audioTracks[0].map((c) => c.mediaId)")).toEqual([ids.audio]);
    expect(await page.locator(".timeline-clip").count()).toBe(3);

    // A sound onto a video row, and a video onto the preview: nothing is added, nothing imported.
    await drag(audio, await rowPoint(videoRow));
    await drag(video, page.locator(".preview-player canvas"));
    // Nothing is expected to change, so there is no state to poll for. The fixed wait gives an
    // unwanted clip or import time to show up before the counts are read.
    await page.waitForTimeout(200);
    expect(await state("[s.videoTracks.flat().length, s.audioTracks.flat().length, s.mediaItems.length]")).toEqual([2, 1, 3]);
  });

  it("double-click puts a sound at the playhead and a video where the timeline places it", async () => {
    // Without the magnet, a clip goes where it is asked on a track with room for it.
    await act("s.setSnapEnabled(false)");
    // The first sound runs from 0 to 4, so 6.5 is free on its track and the new clip can stand
    // exactly there.
    await act("s.setCurrentTime(6.5)");
    await page.dblclick(".pool-section-audio .pool-row");
    await until(() => state<number>("s.audioTracks.flat().length"), (n) => n === 2, "the second sound clip");
    expect(await state("s.audioTracks.flat().map((c) => c.timelineStart)")).toEqual([0, 6.5]);

    await page.dblclick(".pool-section-video .pool-card");
    await until(() => state<number>("s.videoTracks.flat().length"), (n) => n === 3, "the third video clip");
    // Not at the playhead: at 0, on a track of its own since 0 is taken.
    expect(await state("s.videoTracks.map((t) => t.map((c) => c.timelineStart))")).toEqual([[0, 3], [0]]);
    // Switched back on because the store is shared with the tests that follow.
    await act("s.setSnapEnabled(true)");
  });

  it("shows a filmstrip's first frame as the thumbnail, not the whole strip", async () => {
    // A strip of five 160 × 90 frames: the first red, the rest blue.
    await run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", "-f", "lavfi", "-i", "color=c=blue:s=800x90:d=1,drawbox=x=0:y=0:w=160:h=90:color=red:t=fill", "-frames:v", "1", join(folder, "strip.png")]);
    // Goes straight into the store with no file behind it. The strip's picture was written to the
    // served folder, so its bare name resolves as a URL, and five frames of 160 make up its 800
    // pixels.
    await act(`s._addMediaItem({ id: "m_strip", name: "tira.mp4", type: "video", path: null, originalDuration: 5, width: 1280, height: 720, proxyState: "ready",
      thumbnailUrl: "strip.png", sprite: { url: "strip.png", count: 5, frameW: 160, aspect: 16 / 9, duration: 5 } })`);
    const thumb = page.locator('[data-media-id="m_strip"] .pool-thumb');
    // `meanColour` reads from 30 % to 70 % of the width. Were the whole strip drawn, that would be
    // its pixels 240 to 560, all blue; only the first frame alone gives red.
    await until(() => meanColour(thumb), ([r, , b]) => r > 200 && b < 60, "the strip's red first frame");
    expect(await page.locator('[data-media-id="m_strip"] .proxy-badge').textContent()).toBe("optimizado");
    // Brings the pool back to three entries; the removal test further down waits for exactly two.
    await act('s.removeMediaItem("m_strip")');
  });

  it("shows the remove button only under the pointer", async () => {
    const image = page.locator(".pool-section-image .pool-card");
    // An earlier step may have left the pointer over a card, so it is parked in the corner first.
    await page.mouse.move(5, 5);
    expect(await image.locator(".pool-remove").isVisible()).toBe(false);
    await image.hover();
    expect(await image.locator(".pool-remove").isVisible()).toBe(true);
    expect(await image.locator(".pool-remove").getAttribute("title")).toBe("Quitar");
  });
});

describe("the text tab", () => {
  it("adds a blank text at the playhead and a style by a click, each selected", async () => {
    await openTab("text");
    // Past the end of every clip so far, the last being the sound from 6.5 to 10.5, so the start
    // at 12.5 can only come from the playhead.
    await act("s.setCurrentTime(12.5)");
    await page.click(".text-add");
    // Looking the clip up by the selected uid checks two things at once: if the new text were not
    // selected, another clip or none would come back and the match would fail.
    const blank = await state<Record<string, unknown>>("s.videoTracks.flat().find((c) => c.uid === s.selectedUid)");
    expect(blank).toMatchObject({ isText: true, timelineStart: 12.5, text: "Tu texto" });

    // The number is written out, while the names below follow the presets' own table. Adding or
    // removing a preset means changing it here.
    expect(await page.locator(".preset-tile").count()).toBe(19);
    expect(await page.locator(".preset-foot span").allTextContents()).toEqual(textPresets.map((p) => p.name));
    await page.click('.preset-tile[data-preset-id="neon"]');
    const neon = await state<Record<string, unknown>>("s.videoTracks.flat().find((c) => c.uid === s.selectedUid)");
    // Also at 12.5, because adding the blank text did not move the playhead.
    expect(neon).toMatchObject({ isText: true, timelineStart: 12.5, text: "NEÓN", fontFamily: "Bungee", color: "#22d3ee" });
  });

  it("drops a style onto the preview as a text clip there", async () => {
    // Counted first, so the test doesn't depend on how many texts the one before it left.
    const before = await state<number>("s.videoTracks.flat().filter((c) => c.isText).length");
    // The same canvas that ignored a dragged video in the pool's tests does take a style.
    await drag(page.locator('.preset-tile[data-preset-id="titulo"]'), page.locator(".preview-player canvas"));
    await until(() => state<number>("s.videoTracks.flat().filter((c) => c.isText).length"), (n) => n === before + 1, "the dropped text");
    expect(await state("s.videoTracks.flat().find((c) => c.uid === s.selectedUid).text")).toBe("TÍTULO");
  });

  it("opens the subtitles dialog from its card and closes it again", async () => {
    await page.click(".subtitles-card");
    expect(await page.locator('[data-mount="subtitles-dialog"]').isVisible()).toBe(true);
    // The selector matches any button in the dialog, and the click goes to the first. The count of
    // 0 below means that closing takes the dialog out of the page and doesn't merely hide it.
    await page.click('[data-mount="subtitles-dialog"] button');
    expect(await page.locator('[data-mount="subtitles-dialog"]').count()).toBe(0);
  });
});

describe("the transitions tab", () => {
  it("lists the 50 classic transitions in table order; one dragged onto a joint becomes its transition", async () => {
    await openTab("transitions");
    expect(await page.locator(".transition-cell-name").allTextContents()).toEqual(ClassicTransitions.map((c) => c.name));
    // Back to the start, where the two videos lie end to end (the texts went onto a track of their own above them).
    await act("s.setCurrentTime(0); s.setScrollLeft(0)");
    // Finds the track that holds exactly two clips and no text: the pair dropped at 0 and 3. The
    // third video is alone on its track and so is passed over.
    const [from, to] = await state<string[]>("s.videoTracks.find((t) => t.length === 2 && !t[0].isText).map((c) => c.uid)");
    const circle = page.locator('.transition-cell[data-transition-type="circleopen"]');
    // `drag` works with raw mouse positions, which, unlike a click on a locator, don't scroll the
    // element into view.
    await circle.scrollIntoViewIfNeeded();
    const joint = page.locator(`.transition-zone[data-from="${from}"]`);
    // The timeline scrolls down to the videos' track, under the texts' tracks.
    await joint.scrollIntoViewIfNeeded();
    await drag(circle, joint);
    await until(() => state<unknown[]>("s.transitions"), (list) => list.length === 1, "the transition");
    expect(await state("s.transitions.map((t) => [t.fromUid, t.toUid, t.type])")).toEqual([[from, to, "circleopen"]]);
    await page.keyboard.press("Escape");
  });

  it("plays a tile while hovered and shows its midpoint again once the pointer leaves", async () => {
    const tile = page.locator('.transition-cell[data-transition-type="fadeblack"] .transition-tile');
    await tile.scrollIntoViewIfNeeded();
    // At rest the midpoint of a fade through black: black over both pictures.
    const rest = await meanColour(tile);
    // The brightest channel is tested, so all three must be dark; a deep blue would not pass as
    // black.
    expect(Math.max(...rest)).toBeLessThan(12);
    await tile.hover();
    const seen: number[] = [];
    // Ten looks, at least 110 ms apart, spread over more than a second. A single one could fall on
    // the dark midpoint, so only the brightest of them counts.
    for (let i = 0; i < 10; i++) {
      seen.push(Math.max(...(await meanColour(tile))));
      await page.waitForTimeout(110);
    }
    // Away from the midpoint a picture shows through the black.
    expect(Math.max(...seen)).toBeGreaterThan(60);
    await page.mouse.move(5, 5);
    await until(async () => Math.max(...(await meanColour(tile))), (v) => v < 12, "the midpoint again");
  });

  it("removes a video from the pool; its clips stay, marked as missing, and the editor goes on", async () => {
    await openTab("media");
    const video = page.locator(".pool-section-video .pool-card");
    await video.hover();
    await video.locator(".pool-remove").click();
    // Three entries less the video leaves the image and the sound.
    await until(() => state<number>("s.mediaItems.length"), (n) => n === 2, "the removed video");
    expect(await page.locator(".pool-section-title").first().textContent()).toBe("Vídeos (0)");
    // The three clips are the two that lie end to end and the one placed by the double-click; the
    // texts are left out of the count.
    expect(await state("s.videoTracks.flat().filter((c) => !c.isText).length")).toBe(3);
    const missing = page.locator(".timeline-clip.is-missing");
    expect(await missing.count()).toBe(3);
    expect(await missing.first().locator(".clip-badge.is-missing").textContent()).toBe("Sin medio");
    // The missing look by its colour: dark red stripes.
    await missing.first().scrollIntoViewIfNeeded();
    // A picture to look at; nothing is compared with it.
    await page.locator(".workspace-timeline").screenshot({ path: join(shots, "timeline-missing.png") });
    // Red has to lead the other two, however dark the stripes are: (70, 40, 50) passes, an even
    // grey of (50, 50, 50) fails.
    const [r, g, b] = await meanColour(missing.first());
    expect(r).toBeGreaterThan(g + 10);
    expect(r).toBeGreaterThan(b + 5);
    // Its properties open on a click, as for any clip.
    await missing.first().locator(".clip-move").click();
    await page.waitForSelector(".clip-properties");
    // The clip still has its name, without the file's extension, although the pool entry it came
    // from is gone.
    expect(await page.locator(".prop-header-name").textContent()).toBe("costa");
    // Playing across them works and the page stands.
    await act("s.setCurrentTime(0); s.setPlaying(true)");
    // Two of the missing clips start at 0, so a clock that gets past 0.3 has been running over
    // them.
    await until(() => state<number>("s.currentTime"), (t) => t > 0.3, "playback");
    await act("s.setPlaying(false)");
    expect(await page.locator(".error-screen").count()).toBe(0);
    // The next test looks for its transition cell at once, without opening the tab.
    await openTab("transitions");
  });

  it("keeps a starred transition in the favourites across a reload", async () => {
    const cell = page.locator('.transition-cell[data-transition-type="wipeleft"]');
    await cell.scrollIntoViewIfNeeded();
    await cell.hover();
    // A press on the star that moves away starts no drag of the tile.
    await dropRecorder();
    // The star lies inside a tile that can itself be dragged, so the press must not be taken for a
    // drag of that tile. The wait below gives a wrong drop time to be recorded.
    await drag(cell.locator(".favorite-star"), page.locator("#drop-recorder"));
    await page.waitForTimeout(200);
    expect(await dropped()).toEqual([]);
    await removeRecorder();
    await cell.hover();
    await cell.locator(".favorite-star").click();
    // One entry also shows that the press and release elsewhere did not star it: the click would
    // then have taken the star off again and left the list empty.
    expect(await state("s.favorites")).toEqual([{ kind: "transition", refId: "wipeleft", group: "Transiciones", name: "Barrido Izq." }]);

    // A reload clears everything the page held in memory, so a favourite seen afterwards was read
    // back from storage.
    await page.reload();
    await page.waitForSelector(".left-panel");
    await closeProjectManagerOn(page);
    await openTab("favorites");
    expect(await page.locator(".favorites-heading").allTextContents()).toEqual(["Transiciones"]);
    const favourite = page.locator('.favorites-panel .transition-cell[data-transition-type="wipeleft"]');
    expect(await favourite.locator(".transition-cell-name").textContent()).toBe("Barrido Izq.");
    expect(await favourite.getAttribute("title")).toBe('Arrastra "Barrido Izq." a la unión de dos clips');
    // Starred, so its star shows without the pointer; un-starring it empties the tab at once.
    expect(await favourite.locator(".favorite-star.is-on").isVisible()).toBe(true);
    // Leaves the favourites empty; the next test stars its own style and transition.
    await favourite.locator(".favorite-star").click();
    expect(await page.locator(".favorites-empty").isVisible()).toBe(true);
  });
});

describe("the six tabs in both themes", () => {
  it("draws each tab on the theme's own panel colour", async () => {
    // Something in every list: an item per section, a starred style and transition.
    await openTab("media");
    // `importThree` waits for exactly two pictures, so this relies on the pool having none after
    // the reload.
    await importThree();
    await openTab("text");
    await page.locator('.preset-tile[data-preset-id="neon"]').hover();
    await page.locator('.preset-tile[data-preset-id="neon"] .favorite-star').click();
    await page.click(".left-tab[data-tab='transitions']");
    await page.locator('.transition-cell[data-transition-type="fadeblack"]').hover();
    await page.locator('.transition-cell[data-transition-type="fadeblack"] .favorite-star').click();
    const column = page.locator(".workspace-left");
    const panelColour: Record<string, [number, number, number]> = {};
    for (const theme of ["night", "day"]) {
      // `JSON.stringify` adds the quotes that make the name a string in the page's script:
      // `s.setTheme("night")`.
      await act(`s.setTheme(${JSON.stringify(theme)})`);
      for (const tab of ["media", "text", "ai", "elements", "transitions", "favorites"]) {
        await openTab(tab);
        // Keeps hover effects out of the pictures; the short wait after it lets the tab settle.
        // Two themes and six tabs give twelve files.
        await page.mouse.move(5, 5);
        await page.waitForTimeout(100);
        await column.screenshot({ path: join(shots, `${tab}-${theme}.png`) });
      }
      // Works because "favorites" is the last tab in the list above and is still open here. With
      // another order this header would not be on the page.
      panelColour[theme] = await meanColour(page.locator(".favorites-panel .left-header"));
    }
    // night panels are near-black, day panels near-white
    expect(Math.max(...panelColour.night)).toBeLessThan(40);
    // The darkest channel must be above 215, so all three are; for the night theme the brightest
    // is held below 40 in the same way.
    expect(Math.min(...panelColour.day)).toBeGreaterThan(215);
  });
});
