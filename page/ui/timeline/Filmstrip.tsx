import { memo } from "react";
import { type Clip, type MediaItem, type ThumbnailSprite, clipSourceSpan } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { AtlasTile } from "./AtlasTile";
import { filmstripLayout, tileSourceTime } from "./filmstripTiles";
import { useViewportWidth } from "./timelineEnv";

export interface FilmstripProps {
  media: MediaItem;
  clip: Clip;
  widthPx: number;
  height: number;
  pixelsPerSecond: number;
  leftPx: number;
  sprite: ThumbnailSprite | null | undefined;
  fullWidthPx: number;
  trimStart: number;
  speedVal: number;
}

/** Filmstrips measure against this until the scroll area is measured. */
const unmeasuredFilmstripViewport = 1400;

/** The sprite stretched over the whole source and shifted to the trim: the strip before an atlas exists. */
export function SpriteStrip({ sprite, fullWidthPx, shiftPx }: { sprite: ThumbnailSprite; fullWidthPx: number; shiftPx: number }) {
  return (
    <div
      className="clip-sprite"
      style={{ backgroundImage: `url("${sprite.url}")`, backgroundSize: `${fullWidthPx}px 100%`, backgroundPosition: `${-shiftPx}px 0` }}
    />
  );
}

/** The atlas tiles of the visible stretch of a video clip (one more each side), or its sprite. */
export const Filmstrip = memo(function Filmstrip({ media, clip, widthPx, height, pixelsPerSecond, leftPx, sprite, fullWidthPx, trimStart, speedVal }: FilmstripProps) {
  const viewportW = useViewportWidth(unmeasuredFilmstripViewport);
  const fps = (media.fps ?? 0) > 0 ? media.fps! : 30;
  const atlas = media.atlas;
  // The selector gives the tile range as one text, so scrolling redraws only when a tile comes or goes.
  const range = useEditorStore((s) => {
    const l = filmstripLayout({ pixelsPerSecond, fps, speed: speedVal, widthPx, leftPx, scrollLeft: s.scrollLeft, viewportW });
    return `${l.first}:${l.end}`;
  });
  if (!atlas) return sprite ? <SpriteStrip sprite={sprite} fullWidthPx={fullWidthPx} shiftPx={(trimStart * pixelsPerSecond) / speedVal} /> : null;
  const [first, end] = range.split(":").map(Number);
  const { framesPerTile, tileW } = filmstripLayout({ pixelsPerSecond, fps, speed: speedVal, widthPx, leftPx, scrollLeft: 0, viewportW });
  const reversed = clip.fx?.reverse === true;
  const span = clipSourceSpan(clip);
  const tiles = [];
  for (let k = first; k < end; k++) {
    tiles.push(
      <AtlasTile key={k} atlas={atlas} sourceSec={tileSourceTime(k, framesPerTile, fps, trimStart, reversed, span)} left={k * tileW} w={tileW} h={height} />,
    );
  }
  return <div className="clip-filmstrip">{tiles}</div>;
});
