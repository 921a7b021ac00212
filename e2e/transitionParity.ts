// Renderer parity of animated transitions: every frame the page's rasteriser makes is compared
// with the same frame drawn live at the same size, and the middle frame of the host's VP9 file
// (decoded with libvpx) with the live one. The host renders one transition after another in the
// background while the page's frames are compared.

import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { GraphicRenderResult } from "../contract/graphicRecords";
import { createGraphicRenderer, type HostGraphicRenderer } from "../host/graphicRenderer";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { Difference, TransitionParityLab } from "./transitionParityLab";

const exec = promisify(execFile);

/** The size both renderers draw at: 16:9, even, small enough to compare every frame. */
export const W = 384;
export const H = 216;

/**
 * Limits, from the measured spread: the rasteriser keeps the live alpha exactly in 2D and within
 * a pixel's antialiasing along the edges of turned 3D sheets; its WebP (quality 0.88) and the
 * host's 4:2:0 colour move colours a little inside the paint, most (up to about 10 levels) where
 * a sheet turned nearly edge-on squeezes its gradient into a few pixels; the host's alpha plane
 * comes back within one level.
 */
const limits = { pageAlpha: 2.5, pageColour: 12, hostAlpha: 1.5, hostColour: 8 };
/** Too few pixels inside the paint make a mean of colours say nothing. */
const enoughInside = 500;

export function transitionParity(members: readonly string[]): void {
  let lab: LabPage;
  let devtools: CDPSession;
  let cache: string;
  let renderer: HostGraphicRenderer;
  const host = new Map<string, Promise<GraphicRenderResult>>();

  const call = <K extends keyof TransitionParityLab>(name: K, ...args: Parameters<TransitionParityLab[K]>) =>
    labCaller(lab.page)(name as string, ...args) as Promise<Awaited<ReturnType<TransitionParityLab[K]>>>;

  async function shootLive(name: string, id: string, frame: number): Promise<void> {
    await call("draw", id, frame, W, H);
    const { data } = await devtools.send("Page.captureScreenshot", { format: "png", clip: { x: 0, y: 0, width: W, height: H, scale: 1 }, optimizeForSpeed: true });
    await call("keepPng", name, data);
  }

  /** Frame `index` of the host's file, decoded with libvpx (FFmpeg's own VP9 decoder drops alpha), as RGBA. */
  async function hostFrame(path: string, index: number): Promise<Buffer> {
    const { stdout } = await exec(
      "ffmpeg",
      ["-v", "error", "-c:v", "libvpx-vp9", "-i", path, "-vf", `select=eq(n\\,${index})`, "-frames:v", "1", "-f", "rawvideo", "-pix_fmt", "rgba", "-"],
      { encoding: "buffer", maxBuffer: 16 << 20 },
    );
    return stdout;
  }

  beforeAll(async () => {
    cache = mkdtempSync(join(tmpdir(), "pelnix-transition-parity-"));
    // the bundle the build made, where the bundled host finds it: the folder above its modules
    renderer = createGraphicRenderer({ cacheRoot: () => cache, resourcesFolder: "", appFolder: resolve("build") });
    lab = await openLabPage("e2e/transitionParityLab.tsx");
    await call("fonts");
    devtools = await lab.page.context().newCDPSession(lab.page);
    await devtools.send("Emulation.setDefaultBackgroundColorOverride", { color: { r: 0, g: 0, b: 0, a: 0 } });
    // the host's queue renders one at a time, in this order
    for (const id of members) {
      const answer = call("frames", id).then((n) => renderer.render({ id, props: {}, width: W, height: H, fps: 30, durationInFrames: n }));
      answer.catch(() => {});
      host.set(id, answer);
    }
  }, 60_000);

  afterAll(async () => {
    await renderer?.close();
    await lab?.close();
    if (cache) rmSync(cache, { recursive: true, force: true });
  });

  it.each(members)("%s: every frame of the page's rasteriser matches the live drawing, and so does the host's middle frame", async (id) => {
    const rendered = await call("render", id, W, H);
    const n = await call("frames", id);
    expect(rendered).toEqual({ count: n, width: W, height: H, types: ["image/webp"] });
    const page: Difference[] = [];
    for (let frame = 0; frame < n; frame++) {
      await shootLive("live", id, frame);
      await call("keepRendered", "page", frame);
      page.push(await call("difference", "live", "page"));
    }
    const frames = (pick: (d: Difference) => number) => page.map((d, frame) => `${frame}: ${pick(d).toFixed(2)}`).join(", ");
    expect(Math.max(...page.map((d) => d.alpha)), `the page's alpha, frame by frame (${frames((d) => d.alpha)})`).toBeLessThan(limits.pageAlpha);
    const colour = (d: Difference) => (d.inside >= enoughInside ? d.colour : 0);
    expect(Math.max(...page.map(colour)), `the page's colours (${frames(colour)})`).toBeLessThan(limits.pageColour);

    const middle = Math.floor(n / 2);
    const answer = await host.get(id)!;
    expect(answer).toMatchObject({ width: W, height: H, fps: 30, durationInFrames: n });
    await call("keepRgba", "host", (await hostFrame(answer.path!, middle)).toString("base64"), W, H);
    await shootLive("live", id, middle);
    const fromHost = await call("difference", "live", "host");
    expect(fromHost.alpha, "the host's alpha").toBeLessThan(limits.hostAlpha);
    if (fromHost.inside >= enoughInside) expect(fromHost.colour, "the host's colours").toBeLessThan(limits.hostColour);
  });
}
