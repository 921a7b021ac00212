// Texts never reach FFmpeg as text: before a filter-graph export every text clip is drawn
// full-frame onto a transparent PNG, which the host keeps in its cache, and the clip becomes an
// image clip of that file with the same uid and timing (so a transition naming it still works).
// A text that cannot be drawn or kept stops the export with a message naming it: leaving it out
// would export a video without its words.

import type { DesktopBridge } from "../../../contract/bridgeOps";
import type { ClipSpec, ExportTarget, MediaClipSpec, TextClipSpec, TimelineSpec } from "../../../contract/timelineForExport";
import { context2d, createSurface } from "../../core/compositor/surfaces";
import { drawTextStyle } from "../../core/text/drawTextStyle";
import { loadTextFonts } from "../../core/text/fonts";
import { translate } from "../../i18n/translator";

export interface RasterizeDeps {
  bridge: Pick<DesktopBridge, "saveTextPng">;
  /** The text drawn on a transparent width × height surface, as a PNG data URL. */
  drawText?: (clip: TextClipSpec, width: number, height: number) => string;
  fontsReady?: () => Promise<void>;
}

const isText = (clip: ClipSpec): clip is TextClipSpec => clip.isText === true;

export function drawTextPng(clip: TextClipSpec, width: number, height: number): string {
  const surface = createSurface(width, height) as HTMLCanvasElement;
  drawTextStyle(context2d(surface), clip, width, height);
  return surface.toDataURL("image/png");
}

function textFailed(clip: TextClipSpec, reason: unknown): Error {
  const why = reason instanceof Error ? reason.message : String(reason);
  return new Error(translate("No se pudo preparar el texto «{0}» para la exportación: {1}", clip.name || clip.text || clip.uid, why));
}

export async function rasterizeTextClips(timeline: TimelineSpec, target: Pick<ExportTarget, "width" | "height">, deps: RasterizeDeps): Promise<TimelineSpec> {
  if (!timeline.videoTracks.some((track) => track.some(isText))) return timeline;
  await (deps.fontsReady ?? loadTextFonts)().catch(() => {});
  const draw = deps.drawText ?? drawTextPng;
  const videoTracks: ClipSpec[][] = [];
  for (const track of timeline.videoTracks) {
    const out: ClipSpec[] = [];
    for (const clip of track) {
      if (!isText(clip)) {
        out.push(clip);
        continue;
      }
      let answer: Awaited<ReturnType<DesktopBridge["saveTextPng"]>>;
      try {
        answer = await deps.bridge.saveTextPng(draw(clip, target.width, target.height));
      } catch (error) {
        throw textFailed(clip, error);
      }
      if ("error" in answer) throw textFailed(clip, answer.error);
      const image: MediaClipSpec = {
        uid: clip.uid,
        path: answer.path,
        trimStart: clip.trimStart,
        trimEnd: clip.trimEnd,
        timelineStart: clip.timelineStart,
        originalDuration: clip.originalDuration,
        muted: true,
        isImage: true,
        isGraphic: false,
        hasAlpha: true,
        hasAudio: false,
        fx: null,
        keyframes: null,
      };
      out.push(image);
    }
    videoTracks.push(out);
  }
  return { ...timeline, videoTracks };
}
