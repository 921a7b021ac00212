/*
 * Paints the part of a sound between its trims onto a canvas, redrawing when the peaks, trims or
 * size change. `peakWindow` picks the stretch of peaks, `waveformBars` reduces it to bar heights,
 * and each bar becomes a one-pixel rectangle.
 */
import { useEffect, useRef } from "react";
import { peakWindow, waveformBars } from "../timeline/waveformColumns";

export interface MobileWaveformProps {
  peaks: readonly number[] | null | undefined;
  originalDuration: number;
  trimStart: number;
  trimEnd: number;
  widthPx: number;
  height: number;
}

/** A bar takes at most 90 % of the height. */
const barShare = 0.9;

/** The kept stretch of a sound's peaks, one white bar per pixel column, centred. */
export function MobileWaveform({ peaks, originalDuration, trimStart, trimEnd, widthPx, height }: MobileWaveformProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  // Whole pixels and at least 1, so a very narrow clip still has a column to draw.
  const width = Math.max(1, Math.round(widthPx));
  useEffect(() => {
    const canvas = ref.current;
    const g = canvas?.getContext("2d");
    if (!canvas || !g) return;
    g.clearRect(0, 0, canvas.width, canvas.height);
    // Comes after the clearing, so old bars vanish when the peaks do. The negated test also stops
    // a NaN duration.
    if (!peaks || peaks.length === 0 || !(originalDuration > 0)) return;
    const window = peakWindow(peaks.length, originalDuration, trimStart, trimEnd);
    const bars = waveformBars(peaks, window, width, height, 0, width, barShare);
    g.fillStyle = "rgb(255 255 255 / 55%)";
    // With a height of 40, a bar of 20 starts at y 10 and leaves 10 below.
    bars.forEach((bar, x) => g.fillRect(x, (height - bar) / 2, 1, bar));
  }, [peaks, originalDuration, trimStart, trimEnd, width, height]);
  return <canvas ref={ref} className="mobile-waveform" width={width} height={Math.max(1, Math.round(height))} />;
}
