import type { FrameAtlas } from "../../core/model";
import { atlasDrawing } from "./filmstripTiles";

export interface AtlasTileProps {
  atlas: FrameAtlas;
  sourceSec: number;
  left: number;
  w: number;
  h: number;
}

/** One frame of an atlas covering a w × h box at x = left, centred; the box clips the rest. */
export function AtlasTile({ atlas, sourceSec, left, w, h }: AtlasTileProps) {
  const d = atlasDrawing(atlas, sourceSec, w, h);
  return (
    <div
      className="atlas-tile"
      data-tile={d.index}
      style={{
        left,
        width: w,
        height: h,
        backgroundImage: `url("${atlas.url}")`,
        backgroundSize: `${d.imageW}px ${d.imageH}px`,
        backgroundPosition: `${d.offsetX}px ${d.offsetY}px`,
      }}
    />
  );
}
