// Off-screen canvases the compositor reuses for the whole page life.

export type Surface = HTMLCanvasElement | OffscreenCanvas;
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A new off-screen canvas: a canvas element in a page, an OffscreenCanvas in a worker. */
export function createSurface(width: number, height: number): Surface {
  if (typeof document !== "undefined") {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  return new OffscreenCanvas(width, height);
}

/** The 2D context of a surface; `readBack` asks for a context made for frequent pixel reads. */
export function context2d(surface: Surface, readBack = false): Context2D {
  const ctx = surface.getContext("2d", readBack ? { willReadFrequently: true } : undefined) as Context2D | null;
  if (!ctx) throw new Error("2D drawing is not available");
  return ctx;
}

/** Sets the size only when it differs, since setting it clears the canvas and costs a reallocation. */
export function sizeSurface(surface: Surface, width: number, height: number): void {
  if (surface.width !== width) surface.width = width;
  if (surface.height !== height) surface.height = height;
}

const named = new Map<string, Surface>();

/** The canvas kept under `name` ("clip", "mask"), created on first use and sized to the ask. */
export function sharedCanvas(name: string, width: number, height: number): Surface {
  let surface = named.get(name);
  if (!surface) {
    surface = createSurface(width, height);
    named.set(name, surface);
  }
  sizeSurface(surface, width, height);
  return surface;
}

/** A lazily made read-back canvas of one pixel pass (the chroma key, the colour pass). */
export function readBackCanvas(): () => { surface: Surface; ctx: Context2D } {
  let kept: { surface: Surface; ctx: Context2D } | null = null;
  return () => {
    if (!kept) {
      const surface = createSurface(2, 2);
      kept = { surface, ctx: context2d(surface, true) };
    }
    return kept;
  };
}

/** Puts a context back to plain drawing: no filter, full opacity, normal compositing, no transform. */
export function resetContext(ctx: Context2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.filter = "none";
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
}
