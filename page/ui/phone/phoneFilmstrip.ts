// Which filmstrip tiles a phone clip builds: only those near the playhead, the window moving in
// steps of 480 px so that scrolling rebuilds the tiles only now and then.

export const phoneTilePx = 56;
export const filmstripStepPx = 480;
/** The page's width when the page gives none. */
export const fallbackPageWidth = 420;

export interface PhoneFilmstripView {
  pixelsPerSecond: number;
  /** The atlas rate, 30 when it has none. */
  fps: number;
  speed: number;
  /** The clip's left edge in the lanes and its drawn width. */
  clipLeftPx: number;
  clipWidthPx: number;
  /** round(currentTime × pps ÷ 480) × 480. */
  playheadStepPx: number;
  pageWidth: number;
}

export interface PhoneFilmstripTiles {
  framesPerTile: number;
  tileW: number;
  /** Tiles `first` up to, not including, `end`; none when `end` ≤ `first`. */
  first: number;
  end: number;
}

export function playheadStep(currentTime: number, pixelsPerSecond: number): number {
  return Math.round((currentTime * pixelsPerSecond) / filmstripStepPx) * filmstripStepPx;
}

export function phoneFilmstripTiles(v: PhoneFilmstripView): PhoneFilmstripTiles {
  const framePx = v.pixelsPerSecond / (v.fps * v.speed);
  const framesPerTile = Math.max(1, Math.round(phoneTilePx / framePx));
  const tileW = framePx * framesPerTile;
  const reach = v.pageWidth / 2 + filmstripStepPx;
  const windowStart = Math.max(0, v.playheadStepPx - reach - v.clipLeftPx);
  const windowEnd = Math.min(v.clipWidthPx, v.playheadStepPx + reach - v.clipLeftPx);
  if (windowEnd <= 0 || windowStart >= v.clipWidthPx || windowEnd <= windowStart) return { framesPerTile, tileW, first: 0, end: 0 };
  const first = Math.floor(windowStart / tileW);
  const end = Math.min(Math.ceil(v.clipWidthPx / tileW), Math.ceil(windowEnd / tileW));
  return { framesPerTile, tileW, first, end };
}
