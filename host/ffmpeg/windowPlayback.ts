// What the editor's window (Debian's Chromium) plays itself, as measured on its build. It opens
// MP4/MOV (also 3GP and M4V), Matroska/WebM and Ogg files and refuses AVI, MPEG-TS, MPEG-PS,
// FLV, ASF and the rest. Of pictures it decodes H.264 in every profile and bit depth, VP8, VP9
// and AV1; HEVC, ProRes, DNxHD/DNxHR, MJPEG, MPEG-4 Part 2 and Theora load without a picture
// (`videoWidth` 0). Of sound it decodes AAC, MP3, Opus, Vorbis, FLAC and the common PCM forms;
// AC-3, E-AC-3, DTS, MP2 and ALAC play silent.

import type { MediaInfo } from "../../contract/mediaRecords";

/** FFprobe's format names the window opens; a format name lists several, any one counts. */
const WINDOW_CONTAINERS = new Set(["mov", "matroska", "webm", "ogg"]);
const WINDOW_VIDEO_CODECS = new Set(["h264", "vp8", "vp9", "av1"]);
const WINDOW_AUDIO_CODECS = new Set([
  "aac", "mp3", "opus", "vorbis", "flac",
  "pcm_s16le", "pcm_s16be", "pcm_s24le", "pcm_s24be", "pcm_s32le", "pcm_f32le", "pcm_u8", "pcm_alaw", "pcm_mulaw",
]);

/** Whether the window shows the file's picture and plays its sound without a proxy. */
export function windowPlays(info: Pick<MediaInfo, "container" | "vcodec" | "acodec" | "hasAudio">): boolean {
  const container = (info.container ?? "").split(",").some((name) => WINDOW_CONTAINERS.has(name));
  const picture = info.vcodec !== null && WINDOW_VIDEO_CODECS.has(info.vcodec);
  const sound = !info.hasAudio || (info.acodec !== null && WINDOW_AUDIO_CODECS.has(info.acodec));
  return container && picture && sound;
}
