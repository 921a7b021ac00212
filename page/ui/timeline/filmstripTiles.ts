// Which frames a clip's filmstrip shows, and how one frame of an atlas is drawn into a box.
// Only the tiles of the visible stretch, plus one on each side, are ever built.

import type { FrameAtlas } from "../../core/model";

/** Tiles are about this wide; a frame wider than this gets a tile of its own. */
export const filmstripTilePx = 80;

export interface FilmstripView {
  pixelsPerSecond: number;
  /** The media's rate, 30 when it has none. */
  fps: number;
  speed: number;
  /** The block's width and its left edge inside the scrolling content. */
  widthPx: number;
  leftPx: number;
  scrollLeft: number;
  viewportW: number;
}

export interface FilmstripLayout {
  framesPerTile: number;
  tileW: number;
  /** Tiles `first` up to, not including, `end`; none when `end` ≤ `first`. */
  first: number;
  end: number;
}

export function filmstripLayout(v: FilmstripView): FilmstripLayout {
  const framePx = v.pixelsPerSecond / (v.fps * v.speed);
  const framesPerTile = Math.max(1, Math.round(filmstripTilePx / framePx));
  const tileW = framePx * framesPerTile;
  const windowStart = Math.max(0, v.scrollLeft - v.leftPx - tileW);
  const windowEnd = Math.min(v.widthPx, v.scrollLeft + v.viewportW - v.leftPx + tileW);
  if (windowEnd <= 0 || windowStart >= v.widthPx) return { framesPerTile, tileW, first: 0, end: 0 };
  const first = Math.max(0, Math.floor(windowStart / tileW));
  const end = Math.min(Math.ceil(v.widthPx / tileW), Math.ceil(windowEnd / tileW));
  return { framesPerTile, tileW, first, end };
}

/** The source second tile k shows; a reversed clip counts back from the end of its span. */
export function tileSourceTime(k: number, framesPerTile: number, fps: number, trimStart: number, reversed: boolean, sourceSpan: number): number {
  const offset = (k * framesPerTile) / fps;
  return reversed ? trimStart + Math.max(0, sourceSpan - offset - 1 / fps) : trimStart + offset;
}

export function atlasTileIndex(atlas: Pick<FrameAtlas, "count" | "fps" | "stride">, sourceSec: number): number {
  return Math.min(atlas.count - 1, Math.max(0, Math.floor((sourceSec * atlas.fps) / atlas.stride)));
}

export interface AtlasDrawing {
  index: number;
  /** The whole atlas image's drawn size and offset inside the box. */
  imageW: number;
  imageH: number;
  offsetX: number;
  offsetY: number;
}

/** The atlas scaled so that the chosen tile covers a w × h box, centred in it. */
export function atlasDrawing(atlas: Pick<FrameAtlas, "cols" | "rows" | "tileW" | "tileH" | "count" | "fps" | "stride">, sourceSec: number, w: number, h: number): AtlasDrawing {
  const index = atlasTileIndex(atlas, sourceSec);
  const col = index % atlas.cols;
  const row = Math.floor(index / atlas.cols);
  const scale = Math.max(w / atlas.tileW, h / atlas.tileH);
  const tileW = atlas.tileW * scale;
  const tileH = atlas.tileH * scale;
  return {
    index,
    imageW: atlas.cols * tileW,
    imageH: atlas.rows * tileH,
    offsetX: -col * tileW - (tileW - w) / 2,
    offsetY: -row * tileH - (tileH - h) / 2,
  };
}
