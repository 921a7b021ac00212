// Drawing one preview frame: the compositor over what the media hold, then, while paused,
// the selection frame and the mask overlay of the canvas tools.

import type { ComposeKeep } from "../canvasTools/hitTests";
import type { MaskOverlayState } from "../canvasTools/maskOverlay";
import { drawMaskOverlay, drawSelectionFrame } from "../canvasTools/overlays";
import { composeFrame, type LayerSource } from "../compositor";
import type { Context2D } from "../compositor/surfaces";
import type { Clip } from "../model/clip";
import { clipMasksAt, clipTimelineDuration } from "../model/clip";
import type { EditorStore } from "../store/editorStore";
import { translate } from "../../i18n/translator";
import { hasCurrentFrame, lastFrameCache } from "./lastFrameCache";
import type { PreviewMedia } from "./previewMedia";

export const emptyCanvasText = "Arrastra videos a la linea de tiempo";

/**
 * `playing` changes three things: the draw may be skipped for a missing video frame,
 * `onFrameReady` is not passed on, and neither selection frame nor masks are drawn.
 */
export interface RenderRequest {
  ctx: Context2D;
  width: number;
  height: number;
  state: EditorStore;
  media: PreviewMedia;
  time: number;
  playing: boolean;
  now: number;
  /** A frame source has decoded the frame it was asked for. */
  onFrameReady: () => void;
}

/**
 * `overlay` is null during playback and whenever the selected clip has no mask to show.
 */
export interface RenderResult {
  keep: ComposeKeep;
  overlay: MaskOverlayState | null;
}

const isText = (clip: Clip) => clip.isText === true || clip.type === "text";
/**
 * The end is exclusive: a clip starting at 2 and lasting 3 is active at 2 but not at 5, so of two
 * clips that meet there only the later one counts.
 */
const activeAt = (clip: Clip, t: number) => clip.timelineStart <= t && t < clip.timelineStart + clipTimelineDuration(clip);

/** Whether playback must wait: an active video has neither a current frame nor a cached one. */
function waitsForVideo(clips: readonly Clip[], media: PreviewMedia, t: number): boolean {
  return clips.some((clip) => {
    if (isText(clip) || clip.isImage || !activeAt(clip, t)) return false;
    const el = media.videos.get(clip.uid);
    // A clip with no video element, or one drawn from a frame source, must not hold playback up:
    // no video frame would ever arrive to end the wait.
    if (!el || media.frameSources.has(clip.uid)) return false;
    return !hasCurrentFrame(el) && !((media.lastFrames.get(clip.uid)?.canvas.width ?? 0) > 0);
  });
}

/** Draws the frame at `time`; null when playback keeps the last picture instead. */
export function renderPreview(req: RenderRequest): RenderResult | null {
  const { ctx, width: W, height: H, state: s, media, time: t } = req;
  const clips = s.getAllVideoClips();
  // This has to come before anything touches `ctx`, since the picture kept is simply what the
  // canvas still shows.
  if (req.playing && waitsForVideo(clips, media, t)) return null;

  const getSource = (clip: Clip, sourceTime: number): LayerSource | null => {
    if (clip.isImage) {
      const img = media.images.get(clip.uid);
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // proves there are pixels to draw.
      return img && img.complete && img.naturalWidth > 0 ? { el: img, sw: img.naturalWidth, sh: img.naturalHeight } : null;
    }
    const frames = media.frameSources.get(clip.uid);
    if (frames) {
      // A frame not decoded yet gives null for this draw. The callback asks for another draw only
      // while paused.
      const drawn = frames.drawAt(sourceTime, () => {
        if (!req.playing) req.onFrameReady();
      });
      return drawn ? { el: frames.el, sw: frames.sw, sh: frames.sh } : null;
    }
    const el = media.videos.get(clip.uid);
    if (!el) return null;
    if (hasCurrentFrame(el)) {
      // Each draw from a live element also feeds the cache, which the fallback below and
      // `waitsForVideo` rely on once the element has no current frame.
      lastFrameCache(media.lastFrames, clip.uid, el, req.now, req.playing);
      return { el, sw: el.videoWidth || W, sh: el.videoHeight || H };
    }
    const cached = media.lastFrames.get(clip.uid);
    return cached && cached.canvas.width > 0 ? { el: cached.canvas, sw: cached.canvas.width, sh: cached.canvas.height } : null;
  };

  const result = composeFrame(ctx, {
    clips,
    transitions: s.transitions,
    time: t,
    width: W,
    height: H,
    getSource,
    selUid: s.selectedUid,
    previewFallback: true,
  });
  const keep: ComposeKeep = { textBoxes: result.textBoxes, clipDims: result.clipDims, selFrame: result.selFrame };

  // The hint goes over the composed frame, and save/restore keeps its font and alignment out of
  // later drawing.
  if (clips.length === 0) {
    ctx.save();
    ctx.fillStyle = "#3a3a4a";
    ctx.font = "15px sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(translate(emptyCanvasText), W / 2, H / 2);
    ctx.restore();
  }

  if (req.playing) return { keep, overlay: null };
  if (result.selFrame) drawSelectionFrame(ctx, result.selFrame);
  return { keep, overlay: drawMasksOf(ctx, s, clips, t, W, H) };
}

function drawMasksOf(ctx: Context2D, s: EditorStore, clips: readonly Clip[], t: number, W: number, H: number): MaskOverlayState | null {
  if (!s.maskEditing || !s.selectedUid) return null;
  const clip = clips.find((c) => c.uid === s.selectedUid);
  if (!clip || !clip.fx?.crop?.enabled) return null;
  const drawId = s.maskDraw && s.maskDraw.uid === clip.uid ? s.maskDraw.maskId : null;
  // A mask needs two points to show, except the one being drawn, which is kept even with none or
  // one.
  const masks = clipMasksAt(clip, t).filter((m) => (m.points?.length ?? 0) >= 2 || m.id === drawId);
  if (masks.length === 0) return null;
  drawMaskOverlay(ctx, masks, W, H, drawId);
  return { uid: clip.uid, masks, drawId };
}
