import type * as ffmpeg from "../ffmpeg";
import type { HostHandlers } from "./handlerTypes";
import { optionalNumber, requirePath } from "./payload";

/** The media engine as the handlers use it. */
export type MediaEngine = Pick<
  typeof ffmpeg,
  "probe" | "ensureProxy" | "ensureThumbnails" | "ensureFrame" | "ensureFrameAtlas" | "ensureWaveform" | "resolveBinaries" | "detectEncoders" | "cacheRoot"
>;

export const DEFAULT_PROXY_HEIGHT = 720;
export const NO_STREAMS = "El archivo no tiene vídeo ni audio.";

/** The proxy height a request may ask for: 240..1080, 720 when missing, zero or not a number. */
export function proxyRequestHeight(value: unknown): number {
  const h = optionalNumber(value);
  if (h === undefined || h === 0) return DEFAULT_PROXY_HEIGHT;
  return Math.min(1080, Math.max(240, h));
}

type MediaOps = "probe" | "ensureProxy" | "ensureThumbnails" | "ensureFrame" | "ensureFrameAtlas" | "ensureWaveform";

export function mediaHandlers(media: MediaEngine): Pick<HostHandlers, MediaOps> {
  return {
    // What FFprobe cannot read comes back from it as a file without streams: the page gets an error record for it.
    probe: async (p) => {
      const info = await media.probe(requirePath(p.filePath));
      return info.hasVideo || info.hasAudio ? info : { error: NO_STREAMS };
    },
    ensureProxy: async (p, ctx) => ({
      proxy: await media.ensureProxy(requirePath(p.filePath), { maxHeight: proxyRequestHeight(p.maxHeight), onProgress: ctx.progress }),
    }),
    ensureThumbnails: (p) => media.ensureThumbnails(requirePath(p.filePath)),
    ensureFrame: (p) => media.ensureFrame(requirePath(p.filePath), { timeSec: optionalNumber(p.timeSec), width: optionalNumber(p.width) }),
    ensureFrameAtlas: (p) => media.ensureFrameAtlas(requirePath(p.filePath)),
    ensureWaveform: (p) => media.ensureWaveform(requirePath(p.filePath)),
  };
}
