// The arithmetic of the in-page video export: its bitrate, the H.264 profiles it asks for, the
// segments the span is cut into (each made by one way of getting pictures) and the output frames
// each segment makes, so that every frame is made once, in order, whichever way made the one before.

import type { Transition } from "../../../contract/transition";
import type { Clip } from "../../core/model/clip";
import { clipTimelineDuration } from "../../core/model/clip";
import { clipsToDecodeAt } from "./clipsToDecodeAt";

export type SegmentMode = "static" | "playback" | "seek";

export interface ExportSegment {
  t0: number;
  t1: number;
  mode: SegmentMode;
  /** The first video clip active in it. */
  clip: Clip | null;
}

/** What a clip's picture is read from during the export; null for a clip without a source. */
export type SourceKind = "image" | "video" | "gframes" | null;

/** Bits per second: the pixel rate times a factor of the quality, held within 2.5 and 45 Mbit/s. */
export function exportBitrate(width: number, height: number, fps: number, quality: string): number {
  const k = quality === "high" ? 0.16 : quality === "medium" ? 0.11 : 0.07;
  return Math.min(45e6, Math.max(2.5e6, Math.round(width * height * fps * k)));
}

/** The H.264 profiles asked in order: High at the level the height needs, High 5.1, then Baseline. */
export function exportH264Codecs(height: number): string[] {
  const byHeight = height <= 720 ? "avc1.64001f" : height <= 1080 ? "avc1.640029" : height <= 1440 ? "avc1.640032" : "avc1.640033";
  return [...new Set([byHeight, "avc1.640033", "avc1.42003d"])];
}

/** The sound bitrate the encoder is given, in bit/s: the target's kbps (192 when missing) held within 96 and 320. */
export function exportSoundBitrate(kbps: number | undefined): number {
  const value = typeof kbps === "number" && Number.isFinite(kbps) && kbps > 0 ? kbps : 192;
  return Math.min(320, Math.max(96, value)) * 1000;
}

const isText = (clip: Clip) => clip.isText === true || clip.type === "text";
const pointGap = 0.0001;

/**
 * Cuts [start, end) at every considered clip's start and end and where an outgoing transition
 * begins; each piece is `static` with no clip, `playback` with one forward clip whose element
 * reports its frames, else `seek`.
 */
export function planExportSegments(
  clips: readonly Clip[],
  transitions: readonly Transition[],
  start: number,
  end: number,
  kindOf: (uid: string) => SourceKind,
  reportsFrames: (uid: string) => boolean,
): ExportSegment[] {
  const considered = clips.filter((c) => !c.isImage && !isText(c) && kindOf(c.uid) !== "gframes");
  const ids = new Set(considered.map((c) => c.uid));
  const points = [start, end];
  const inside = (t: number) => t > start && t < end;
  for (const clip of considered) {
    const clipEnd = clip.timelineStart + clipTimelineDuration(clip);
    const out = transitions.find((tr) => tr.fromUid === clip.uid);
    for (const t of [clip.timelineStart, clipEnd, ...(out ? [clipEnd - out.duration] : [])]) if (inside(t)) points.push(t);
  }
  points.sort((a, b) => a - b);
  const segments: ExportSegment[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const t0 = points[i];
    const t1 = points[i + 1];
    if (t1 - t0 < pointGap) continue;
    const activeIds = [...clipsToDecodeAt(considered, transitions, (t0 + t1) / 2).keys()].filter((uid) => ids.has(uid));
    const active = activeIds.map((uid) => considered.find((c) => c.uid === uid)!);
    const only = active.length === 1 ? active[0] : null;
    const mode: SegmentMode = active.length === 0 ? "static" : only && !only.fx?.reverse && kindOf(only.uid) === "video" && reportsFrames(only.uid) ? "playback" : "seek";
    segments.push({ t0, t1, mode, clip: active[0] ?? null });
  }
  return segments;
}

export interface FrameClock {
  /** Span start and end, timeline seconds. */
  start: number;
  end: number;
  fps: number;
}

/**
 * The output frame times of [t0, t1) not yet made: from the first at or after t0 that lies at
 * least half a frame after the last one made, up to t1 (and the span's end), and at most `upTo`.
 */
export function segmentFrameTimes(clock: FrameClock, t0: number, t1: number, lastMade: number | null, upTo = Number.POSITIVE_INFINITY): number[] {
  const from = Math.max(t0, lastMade === null ? t0 : lastMade + 0.5 / clock.fps);
  const times: number[] = [];
  for (let k = Math.max(0, Math.ceil((from - clock.start) * clock.fps - 1e-6)); ; k++) {
    const t = clock.start + k / clock.fps;
    if (t >= t1 - 1e-6 || t >= clock.end - 1e-9 || t > upTo) break;
    times.push(t);
  }
  return times;
}

/** A frame's timestamp in µs from the span start, moved 1 ms past the previous one when it would not be later. */
export function frameTimestamp(t: number, start: number, previous: number | null): number {
  const stamp = Math.round((t - start) * 1e6);
  return previous !== null && stamp <= previous ? previous + 1000 : stamp;
}
