// The `xfade` transitions this FFmpeg has, and the nearest one it has for a name it lacks
// (FFmpeg 5.1, for one, has no cover or reveal transitions).

import { runChild } from "../../childProcess";
import { resolveBinaries } from "../binaries";

/** Nearest names first; every list ends at "fade", which every FFmpeg with `xfade` has. */
export const XFADE_FALLBACKS: Readonly<Record<string, readonly string[]>> = {
  coverleft: ["slideleft", "wipeleft"],
  coverright: ["slideright", "wiperight"],
  coverup: ["slideup", "wipeup"],
  coverdown: ["slidedown", "wipedown"],
  revealleft: ["slideleft", "wipeleft"],
  revealright: ["slideright", "wiperight"],
  fadegrays: ["fadeblack"],
  wipetl: ["diagtl", "wipeleft"],
  wipetr: ["diagtr", "wiperight"],
  wipebl: ["diagbl", "wipeleft"],
  wipebr: ["diagbr", "wiperight"],
  squeezeh: ["horzclose"],
  squeezev: ["vertclose"],
  zoomin: ["circleopen"],
  hblur: ["dissolve"],
};

/** The transition names listed in `ffmpeg -h filter=xfade`. */
export function parseXfadeNames(helpText: string): Set<string> {
  const names = new Set<string>();
  let inTransitions = false;
  for (const line of helpText.split(/\r?\n/)) {
    if (/^\s+transition\s+<int>/.test(line)) {
      inTransitions = true;
      continue;
    }
    if (!inTransitions) continue;
    const m = /^\s{4,}([a-z]+)\s+-?\d+\s+\.\./.exec(line);
    if (!m) {
      if (/^\s+\w+\s+<\w+>/.test(line)) break;
      continue;
    }
    if (m[1] !== "custom") names.add(m[1]);
  }
  return names;
}

let detected: Promise<ReadonlySet<string> | null> | null = null;

/**
 * The names this FFmpeg offers, asked once per process; null when it cannot tell (the
 * names are then passed as they are).
 */
export function detectXfadeNames(): Promise<ReadonlySet<string> | null> {
  detected ??= (async () => {
    const { ffmpeg } = await resolveBinaries();
    if (!ffmpeg) return null;
    const r = await runChild(ffmpeg, ["-hide_banner", "-h", "filter=xfade"], { collectStdout: true, maxStdoutBytes: 1 << 20, timeoutMs: 10_000, killGraceMs: 0 });
    const names = parseXfadeNames(r.stdout?.toString("utf8") ?? "");
    return names.size > 0 ? names : null;
  })();
  return detected;
}

/** The name to hand to `xfade`: the name itself when present (or unknown), else its nearest present one. */
export function xfadeNameFor(type: string, present: ReadonlySet<string> | null | undefined): string {
  if (!present || present.has(type)) return type;
  for (const near of XFADE_FALLBACKS[type] ?? []) if (present.has(near)) return near;
  return "fade";
}
