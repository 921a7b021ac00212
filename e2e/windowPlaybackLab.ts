// What the window itself makes of a file: whether a media element shows its picture and plays
// its sound, and what the preview's kind of image element draws of an image over time.
import { browserMediaFactory } from "../page/core/player/previewMedia";

interface Decoded {
  picture: boolean;
  sound: boolean;
}

type CountingVideo = HTMLVideoElement & { webkitVideoDecodedByteCount?: number; webkitAudioDecodedByteCount?: number };

/** Plays the file muted for a moment and reads what the element decoded. */
async function decodes(src: string): Promise<Decoded> {
  const video = browserMediaFactory.video() as CountingVideo;
  video.muted = true;
  const loaded = new Promise<boolean>((resolve) => {
    video.addEventListener("loadeddata", () => resolve(true), { once: true });
    video.addEventListener("error", () => resolve(false), { once: true });
  });
  video.src = src;
  if (!(await loaded)) return { picture: false, sound: false };
  await video.play().catch(() => undefined);
  const start = performance.now();
  while (video.currentTime < 0.4 && !video.ended && performance.now() - start < 5000) await new Promise((r) => setTimeout(r, 20));
  video.pause();
  const answer = { picture: video.videoWidth > 0 && (video.webkitVideoDecodedByteCount ?? 0) > 0, sound: (video.webkitAudioDecodedByteCount ?? 0) > 0 };
  video.removeAttribute("src");
  video.load();
  return answer;
}

/** The red level at each point of an image drawn now, and again after `laterMs`. */
async function drawnLevels(src: string, points: Array<[number, number]>, laterMs: number): Promise<number[][]> {
  const image = browserMediaFactory.image();
  image.src = src;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
  const levels = () => {
    ctx.drawImage(image, 0, 0);
    return points.map(([x, y]) => ctx.getImageData(x, y, 1, 1).data[0]);
  };
  const now = levels();
  await new Promise((r) => setTimeout(r, laterMs));
  return [now, levels()];
}

(window as unknown as { lab: unknown }).lab = { decodes, drawnLevels };
