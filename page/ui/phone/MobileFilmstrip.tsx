import { useMemo } from "react";
import { type Clip, type FrameAtlas, clipSpeed, clipTimelineDuration } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { AtlasTile } from "../timeline/AtlasTile";
import { tileSourceTime } from "../timeline/filmstripTiles";
import { fallbackPageWidth, phoneFilmstripTiles, playheadStep } from "./phoneFilmstrip";

export interface MobileFilmstripProps {
  clip: Clip;
  atlas: FrameAtlas;
  pps: number;
  widthPx: number;
  height: number;
}

const pageWidth = () => (typeof window !== "undefined" && window.innerWidth > 0 ? window.innerWidth : fallbackPageWidth);

/** The frames of a video clip near the playhead, as atlas tiles; the rest of the clip stays empty. */
export function MobileFilmstrip({ clip, atlas, pps, widthPx, height }: MobileFilmstripProps) {
  // Only the step of the playhead's place is read, so the tiles are worked out again now and then.
  const step = useEditorStore((s) => playheadStep(s.currentTime, pps));
  const fps = atlas.fps > 0 ? atlas.fps : 30;
  const tiles = useMemo(() => {
    const speed = clipSpeed(clip);
    const layout = phoneFilmstripTiles({
      pixelsPerSecond: pps,
      fps,
      speed,
      clipLeftPx: clip.timelineStart * pps,
      clipWidthPx: widthPx,
      playheadStepPx: step,
      pageWidth: pageWidth(),
    });
    const reversed = clip.fx?.reverse === true;
    const span = clipTimelineDuration(clip) * speed;
    const out = [];
    for (let k = layout.first; k < layout.end; k++) {
      const sourceSec = tileSourceTime(k, layout.framesPerTile, fps, clip.trimStart, reversed, span);
      out.push(<AtlasTile key={k} atlas={atlas} sourceSec={sourceSec} left={k * layout.tileW} w={layout.tileW} h={height} />);
    }
    return out;
  }, [clip, atlas, fps, pps, widthPx, height, step]);
  return <div className="mobile-filmstrip">{tiles}</div>;
}
