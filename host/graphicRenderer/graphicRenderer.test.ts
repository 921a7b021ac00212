// The host's renderer with the real Chromium and FFmpeg, over a composition bundle whose frames
// say which frame they are (a square moving 8 px a frame).

import { execFile } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { renderCancelled, type GraphicRenderProgress, type GraphicRenderSpec } from "../../contract/graphicRecords";
import { entryModulePath } from "./bundleLocation";
import { cacheWriteFailed, createGraphicRenderer, engineMissing, messages, sourceMissing, type GraphicRendererOptions, type HostGraphicRenderer } from ".";
import { liveChildPids } from "../childProcess";
import { squareStep, writeFakeBundle, writeFakeEntry } from "./testing/fakeBundle";

const exec = promisify(execFile);
/**
 * Every cache and app folder these tests make lies under this one root, so a single removal at the
 * end clears them.
 */
const root = mkdtempSync(join(tmpdir(), "pelnix-graphic-renderer-"));
const W = 160;
const H = 90;
/**
 * `over` replaces whole fields: a test that passes `props` loses the default colour instead of
 * merging with it.
 */
const spec = (over: Partial<GraphicRenderSpec> = {}): GraphicRenderSpec => ({ id: "square", props: { color: "#ff0000" }, width: W, height: H, fps: 30, durationInFrames: 12, ...over });

const open: HostGraphicRenderer[] = [];
/**
 * Numbers the base folders r0, r1 and so on, so no test finds a render that another one cached.
 */
let made = 0;

/** A renderer over a fresh cache, with the fake bundle prebuilt in its app folder. */
function renderer(o: Partial<GraphicRendererOptions> & { version?: string } = {}) {
  const base = join(root, `r${made++}`);
  const app = join(base, "app");
  writeFakeBundle(join(app, "composition-bundle"), o.version);
  const cache = join(base, "cache");
  // `o` is spread last, so a test's own options win over these defaults. With 3 tabs, the 12
  // frames of the default spec are shared among several pages.
  const r = createGraphicRenderer({ cacheRoot: () => cache, resourcesFolder: "", appFolder: app, tabs: 3, ...o });
  open.push(r);
  return { r, cache, app, graphics: join(cache, "graphics") };
}

afterAll(async () => {
  // Closing comes before the removal because the browsers are launched with the cache folders
  // under `root` as their place to work.
  await Promise.all(open.map((r) => r.close()));
  rmSync(root, { recursive: true, force: true });
});

/** The square's left edge in every frame of a rendered file (decoded with libvpx, keeping alpha). */
async function squarePositions(path: string): Promise<number[]> {
  // The decoder is named before `-i` because FFmpeg's built-in VP9 decoder drops the alpha plane.
  // The raw output is 160 × 90 × 4 = 57,600 bytes a frame, 691,200 for 12 frames, well under the
  // 64 MiB buffer.
  const { stdout } = await exec("ffmpeg", ["-v", "error", "-c:v", "libvpx-vp9", "-i", path, "-f", "rawvideo", "-pix_fmt", "rgba", "-"], { encoding: "buffer", maxBuffer: 64 << 20 });
  const frame = W * H * 4;
  const out: number[] = [];
  // Steps one whole frame at a time; the bound leaves out an incomplete frame at the end.
  for (let at = 0; at + frame <= stdout.length; at += frame) {
    const row = 5 * W * 4;
    let x = 0;
    // Scans pixel row 5 from the left for the first alpha byte of at least 128. A row with no such
    // pixel gives x = W, so a blank frame shows up as 160 and not as position 0.
    while (x < W && stdout[at + row + x * 4 + 3] < 128) x++;
    out.push(x);
  }
  return out;
}

const progressOf = () => {
  const seen: GraphicRenderProgress[] = [];
  return { seen, onProgress: (p: GraphicRenderProgress) => seen.push(p) };
};

describe("render", () => {
  it("reports every phase, answers the request's measures, and writes the frames in their order across tabs", async () => {
    const { r, graphics } = renderer();
    const { seen, onProgress } = progressOf();
    const answer = await r.render(spec(), onProgress);
    // The path is compared with itself here because its key is a hash; the next line checks its
    // form.
    expect(answer).toEqual({ path: answer.path, width: W, height: H, fps: 30, durationInFrames: 12, cached: false });
    expect(answer.path).toMatch(new RegExp(`^${graphics}/fx_square_[0-9a-f]{16}\\.webm$`));
    // A prebuilt bundle makes no percent reports, so the single bundle report comes from the
    // queued job itself, just before the engine is prepared.
    expect(seen.slice(0, 4)).toEqual([
      { phase: "bundle", pct: 0, message: messages.bundle },
      { phase: "engine", pct: 0, message: messages.engine },
      { phase: "compose", pct: 5, message: messages.compose },
      { phase: "render", pct: 0, message: messages.render },
    ]);
    // The leading 0 is the report made before the encoder starts, which gives 13 entries for 12
    // frames.
    const rendering = seen.filter((p) => p.phase === "render").map((p) => p.pct);
    // one report per frame handed to the encoder: round((f + 1) / 12 × 100)
    expect(rendering).toEqual([0, 8, 17, 25, 33, 42, 50, 58, 67, 75, 83, 92, 100]);
    expect(seen.at(-1)).toEqual({ phase: "done", pct: 100, message: messages.done });
    // Three tabs draw at once, so a frame handed over out of turn would break the series 0, 8, 16
    // up to 88.
    expect(await squarePositions(answer.path!)).toEqual(Array.from({ length: 12 }, (_, f) => f * squareStep));
    // only the finished file stays
    expect(readdirSync(graphics)).toEqual([answer.path!.split("/").pop()]);
    // `browserReady` turns true once a browser has been launched, so it is checked after a render.
    expect(await r.state()).toEqual({ available: true, hasSource: true, browserReady: true });
  });

  it("answers an equal spec from the cache with only the last report, whatever the key order of its props", async () => {
    const { r } = renderer();
    const first = await r.render(spec({ props: { color: "#00ff00", nested: { a: 1, b: 2 } } }));
    const { seen, onProgress } = progressOf();
    // Both the outer and the nested keys are swapped, so the hit depends on the sorting going all
    // the way down.
    const again = await r.render(spec({ props: { nested: { b: 2, a: 1 }, color: "#00ff00" } }), onProgress);
    expect(again).toEqual({ ...first, cached: true });
    // The file is found before the request enters the queue, so no bundle or engine report comes
    // first.
    expect(seen).toEqual([{ phase: "done", pct: 100, message: messages.cached }]);
  });

  it("renders again over a cache file of size 0", async () => {
    const { r } = renderer();
    const first = await r.render(spec());
    writeFileSync(first.path!, "");
    const again = await r.render(spec());
    expect(again.cached).toBe(false);
    expect(statSync(first.path!).size).toBeGreaterThan(0);
  });

  it("does not answer with a render of another bundle version, so changed templates are drawn anew", async () => {
    const a = renderer({ version: "aaaaaaaaaaaaaaaa" });
    // Of this one just the app folder is used, for its different bundle version; it renders
    // nothing itself.
    const b = renderer({ version: "bbbbbbbbbbbbbbbb" });
    // both renderers share one cache folder
    const shared = createGraphicRenderer({ cacheRoot: () => a.cache, resourcesFolder: "", appFolder: b.app, tabs: 1 });
    open.push(shared);
    const old = await a.r.render(spec());
    const anew = await shared.render(spec());
    expect(anew.cached).toBe(false);
    expect(anew.path).not.toBe(old.path);
  });

  it.each<[string, string]>([
    ["an id the bundle does not draw", "title-reveal"],
    ["an id that is a path", "../../square"],
    ["no id", ""],
  ])("refuses %s before any report, writing nothing", async (_label, id) => {
    const { r, graphics } = renderer();
    const { seen, onProgress } = progressOf();
    await expect(r.render(spec({ id }), onProgress)).rejects.toThrow(`Plantilla desconocida: ${id}`);
    // The id is checked before the request is queued, and the first report for a prebuilt bundle
    // is made inside the queued job.
    expect(seen).toEqual([]);
    // The graphics folder is made after the id is accepted, so it may not exist at all.
    expect(existsSync(graphics) ? readdirSync(graphics) : []).toEqual([]);
  });

  it("fails when the finished file can be neither moved nor copied under its name, and never answers that path", async () => {
    const { r, graphics } = renderer();
    // Run first to learn the file name: an equal spec gets the same key, so the second render aims
    // at this very path.
    const first = await r.render(spec());
    rmSync(first.path!);
    // a folder holding a file stands where the render must go: rename and copy both fail
    mkdirSync(first.path!);
    writeFileSync(join(first.path!, "inside"), "x");
    await expect(r.render(spec())).rejects.toThrow(cacheWriteFailed);
    expect(statSync(first.path!).isDirectory()).toBe(true);
    // The obstructing folder is all that remains; the temporary file is removed even when the move
    // fails.
    expect(readdirSync(graphics)).toEqual([first.path!.split("/").pop()]);
  });
});

describe("queue and cancel", () => {
  it("runs renders one at a time; an equal spec asked meanwhile is answered from the first one's file", async () => {
    const { r } = renderer();
    const order: string[] = [];
    const track = (name: string) => (p: GraphicRenderProgress) => {
      if (p.phase === "compose" || p.phase === "done") order.push(`${name} ${p.phase}`);
    };
    // All three look for their file before any render has finished, so all three are queued. The
    // third finds the first one's file when its turn comes and reports just "done".
    const [a, b, c] = await Promise.all([
      r.render(spec(), track("a")),
      r.render(spec({ props: { color: "#0000ff" } }), track("b")),
      r.render(spec(), track("c")),
    ]);
    expect(order).toEqual(["a compose", "a done", "b compose", "b done", "c done"]);
    expect([a.cached, b.cached, c.cached]).toEqual([false, false, true]);
    expect(c.path).toBe(a.path);
  });

  it("a cancelled render stops, leaves no file, and the next one renders; one cancelled while waiting never starts", async () => {
    const { r, graphics } = renderer();
    const running = new AbortController();
    const waiting = new AbortController();
    const { seen, onProgress } = progressOf();
    // 40 ms a frame: long enough to cancel in the middle
    const slow = r.render(spec({ props: { slowMs: 40 }, durationInFrames: 60 }), (p) => {
      // Of 60 frames, the twelfth is the first to report 20 (12 / 60 × 100), so the abort comes
      // with 48 frames still to go.
      if (p.phase === "render" && p.pct >= 20) running.abort();
    }, running.signal);
    const queued = r.render(spec({ props: { color: "#00ffff" } }), onProgress, waiting.signal);
    // Runs before the queued call gets past its first await, so its signal is already aborted when
    // it reaches the queue.
    waiting.abort();
    // Both expectations are attached before either is awaited, so neither rejection is left
    // without a handler while the other settles.
    await Promise.all([expect(queued).rejects.toThrow(renderCancelled), expect(slow).rejects.toThrow(renderCancelled)]);
    expect(seen).toEqual([]);
    const next = await r.render(spec());
    expect(readdirSync(graphics)).toEqual([next.path!.split("/").pop()]);
  });

  it("keeps its browser between renders, and close stops it and leaves no work folder", async () => {
    const { r, graphics } = renderer();
    // Browsers of earlier tests may still be idling in this process, so their pids are set aside
    // first.
    const before = new Set(liveChildPids());
    await r.render(spec());
    const started = liveChildPids().filter((pid) => !before.has(pid));
    await r.render(spec({ props: { color: "#00ff00" } }));
    // The same pid after a second render means the browser was reused, not started again.
    expect(liveChildPids().filter((pid) => !before.has(pid))).toEqual(started);
    expect(started).toHaveLength(1);
    await r.close();
    expect(liveChildPids()).not.toContain(started[0]);
    expect(readdirSync(graphics).filter((name) => name.startsWith(".tmp-"))).toEqual([]);
  });
});

describe("what the renderer needs", () => {
  it("without Chromium it is not available, and a render says the engine is missing", async () => {
    const { r } = renderer({ findChromium: () => null });
    expect((await r.state()).available).toBe(false);
    await expect(r.render(spec())).rejects.toThrow(engineMissing);
  });

  it("without a bundle or an entry module it has no source, and a render says so", async () => {
    // Built without the `renderer` helper, which would write a prebuilt bundle into the app
    // folder.
    const r = createGraphicRenderer({ cacheRoot: () => join(root, "no-source"), resourcesFolder: "", appFolder: join(root, "nothing-here") });
    open.push(r);
    expect((await r.state()).hasSource).toBe(false);
    await expect(r.render(spec())).rejects.toThrow(sourceMissing);
  });

  it("bundles the development entry on first use, tries again after a failed bundling, and bundles once a process", async () => {
    const app = join(root, "dev-app");
    // The last part of `entryModulePath` is the module's file name, so dropping it leaves the
    // folder.
    const entryFolder = join(app, ...entryModulePath.slice(0, -1));
    // With `true` the written entry is one that cannot be rendered; the plain call below replaces
    // it with a working one.
    writeFakeEntry(entryFolder, true);
    const r = createGraphicRenderer({ cacheRoot: () => join(root, "dev-cache"), resourcesFolder: "", appFolder: app, tabs: 1 });
    open.push(r);
    // The failure clears the remembered bundle promise, so the same renderer can bundle again on
    // the next call.
    await expect(r.render(spec())).rejects.toThrow();
    writeFakeEntry(entryFolder);
    const first = progressOf();
    const answer = await r.render(spec(), first.onProgress);
    // Once bundling has reported its own percents, the job leaves out its usual bundle report and
    // goes straight to the engine.
    expect(first.seen.slice(0, 3)).toEqual([
      { phase: "bundle", pct: 0, message: messages.bundling },
      { phase: "bundle", pct: 100, message: messages.bundling },
      { phase: "engine", pct: 0, message: messages.engine },
    ]);
    expect(await squarePositions(answer.path!)).toEqual(Array.from({ length: 12 }, (_, f) => f * squareStep));
    const second = progressOf();
    await r.render(spec({ props: { color: "#00ff00" } }), second.onProgress);
    // The bundle promise is already settled, so no percents are heard and the ordinary bundle
    // message returns.
    expect(second.seen[0]).toEqual({ phase: "bundle", pct: 0, message: messages.bundle });
  });
});
