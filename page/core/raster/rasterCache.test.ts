/*
 * Checks the memo of finished renders: how a request becomes a key, when a render is run or
 * skipped, and which entry leaves when the memo is full. Requests go through renderThroughCache
 * with stub renders, and cachedRender then shows what was kept. The memo is one map shared by the
 * module, so it is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GraphicRenderResult, GraphicRenderSpec } from "../../../contract/graphicRecords";
import { cachedRender, rasterCache, rasterCacheKey, rasterCacheLimit, rememberRender, renderThroughCache } from "./rasterCache";

const spec = (id: string, over: Partial<GraphicRenderSpec> = {}): GraphicRenderSpec => ({
  id,
  props: { title: "Hola" },
  width: 1920,
  height: 1080,
  fps: 30,
  durationInFrames: 90,
  ...over,
});

/**
 * The tag travels in durationInFrames, so a cached result can be traced back to the render that
 * made it.
 */
const result = (tag: number): GraphicRenderResult => ({ width: 1280, height: 720, fps: 30, durationInFrames: tag, cached: false });

beforeEach(() => rasterCache.clear());

describe("rasterCacheKey", () => {
  it("writes the six fields in a fixed order under short names", () => {
    // The whole string is compared, so renaming or reordering a key field fails here even if equal
    // specs still share a key.
    expect(rasterCacheKey(spec("lower-third"))).toBe(
      '{"id":"lower-third","props":{"title":"Hola"},"w":1920,"h":1080,"fps":30,"n":90}',
    );
  });

  it("is the same for specs with equal values whatever order their fields were written in", () => {
    const a = spec("x");
    const b: GraphicRenderSpec = { durationInFrames: 90, fps: 30, height: 1080, width: 1920, props: { title: "Hola" }, id: "x" };
    expect(rasterCacheKey(a)).toBe(rasterCacheKey(b));
  });

  it.each<[string, Partial<GraphicRenderSpec>]>([
    ["props", { props: { title: "Adiós" } }],
    ["width", { width: 1280 }],
    ["height", { height: 720 }],
    ["fps", { fps: 25 }],
    ["length", { durationInFrames: 91 }],
  ])("differs when %s differ", (_field, over) => {
    expect(rasterCacheKey(spec("x", over))).not.toBe(rasterCacheKey(spec("x")));
  });
});

describe("renderThroughCache", () => {
  it("renders once and answers the same spec again from the memo, with progress 100", async () => {
    const render = vi.fn(async () => result(1));
    const first = await renderThroughCache(spec("a"), render);
    const progress: number[] = [];
    const second = await renderThroughCache(spec("a"), render, (p) => progress.push(p));
    expect(render).toHaveBeenCalledTimes(1);
    // The first answer is the render's own result; only the copy handed out from the memo is
    // marked cached, and the stored entry stays unmarked.
    expect(first.cached).toBe(false);
    expect(second).toEqual({ ...result(1), cached: true });
    expect(progress).toEqual([100]);
  });

  it("keeps at most 24 renders: after 25 different specs the first is no longer cached", async () => {
    // Entries t0 to t24 make 25, one over the limit, so only t0 is dropped and t1 becomes the
    // oldest.
    for (let i = 0; i < 25; i++) await renderThroughCache(spec(`t${i}`), async () => result(i));
    expect(rasterCache.size).toBe(rasterCacheLimit);
    expect(cachedRender(spec("t0"))).toBeUndefined();
    expect(cachedRender(spec("t1"))?.durationInFrames).toBe(1);
    expect(cachedRender(spec("t24"))?.durationInFrames).toBe(24);
  });

  it("does not remember a failed render", async () => {
    // The rejection reaches the caller before anything is stored, so the same spec can be rendered
    // again later.
    await expect(renderThroughCache(spec("bad"), async () => Promise.reject(new Error("No se pudo rasterizar el fotograma")))).rejects.toThrow();
    expect(rasterCache.size).toBe(0);
  });

  it("lets two overlapping requests for one spec both render; the later result stays", async () => {
    let finishFirst!: (r: GraphicRenderResult) => void;
    // The call runs up to its first await at once, so finishFirst is already assigned when the
    // next line runs. Its render is still open, so the second request finds no entry and renders
    // as well.
    const first = renderThroughCache(spec("same"), () => new Promise((ok) => (finishFirst = ok)));
    const second = renderThroughCache(spec("same"), async () => result(2));
    await second;
    finishFirst(result(1));
    await first;
    expect(rasterCache.size).toBe(1);
    // The first request ends last and overwrites tag 2 with tag 1: the order of finishing decides,
    // not the order of asking.
    expect(cachedRender(spec("same"))?.durationInFrames).toBe(1);
  });

  it("keeps a re-stored entry in its first place, so it is still the first to go", async () => {
    await renderThroughCache(spec("first"), async () => result(1));
    await renderThroughCache(spec("second"), async () => result(2));
    // an overlapping render of "first" that ends late stores it again
    rememberRender(spec("first"), result(3));
    // With "first" and "second" these make 25 entries, so exactly one is dropped. Had storing
    // again moved "first" to the end of the map, "second" would have gone instead.
    for (let i = 0; i < 23; i++) await renderThroughCache(spec(`t${i}`), async () => result(i));
    expect(cachedRender(spec("first"))).toBeUndefined();
    expect(cachedRender(spec("second"))?.durationInFrames).toBe(2);
  });
});
