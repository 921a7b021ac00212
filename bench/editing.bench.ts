// Editing actions on a project of 1,000 clips: median and 99th-percentile time per action.
// Run: npx tsx bench/editing.bench.ts
// Goal: every action under 4 ms at the 99th percentile (a quarter of a 60 Hz frame), since a
// drag on the timeline or a slider runs one action per pointer move.
//
// Each timed action starts from the same 1,000-clip project (restored untimed before it), so
// splits and pastes do not grow the project as the run goes on.

import { performance } from "node:perf_hooks";
import type { Clip, Mask, Track } from "../page/core/model";
import { maskShapePoints } from "../page/core/model";
import { type EditorStore, resetEditorStore, useEditorStore } from "../page/core/store/editorStore";
import { testMedia, tracksOfClips } from "../page/core/store/testProject";
import { memoryStorage } from "../page/core/store/testStorage";
import { percentile } from "./stats";

const clipCount = 1000;
const actionCount = 12_000;

(globalThis as { localStorage?: Storage }).localStorage = memoryStorage();
resetEditorStore();

// Every third clip animates its opacity and every fifth carries a keyed mask, so splits and
// effect edits meet keys as a real project would.
const mask = (): Mask => ({
  id: "mk1",
  mode: "out",
  feather: 0,
  points: maskShapePoints("rect"),
  kf: [
    { t: 0, points: maskShapePoints("rect") },
    { t: 4, points: maskShapePoints("hexagon").slice(0, 4) },
  ],
});
const dress = (c: Clip, i: number): Clip => ({
  ...c,
  ...(i % 3 === 0 ? { keyframes: { opacity: [{ t: 0, v: 1 }, { t: 2.5, v: 0.4 }, { t: 5, v: 1 }] } } : {}),
  ...(i % 5 === 0 ? { fx: { crop: { enabled: true, masks: [mask()] } } } : {}),
});
let n = 0;
const videoTracks: Track[] = tracksOfClips(clipCount * 0.75, 6).map((t) => t.map((c) => dress(c, n++)));
const audioTracks: Track[] = tracksOfClips(clipCount * 0.25, 2).map((t) => t.map((c) => dress({ ...c, uid: `a${c.uid}` }, n++)));
const base = { mediaItems: [testMedia("m1")], videoTracks, audioTracks, transitions: [], snapEnabled: true, cutAllTracks: true };
const restore = () => useEditorStore.setState(base);
restore();

// A page has views subscribed to the tracks; give the run one.
useEditorStore.subscribe((s, before) => void (s.videoTracks !== before.videoTracks));

const videoUids = videoTracks.flat().map((c) => c.uid);
const span = Math.max(...videoTracks.flat().map((c) => c.timelineStart + 5));
let seed = 11;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const anyUid = () => videoUids[Math.floor(random() * videoUids.length)];
const anyTime = () => random() * span;
const someUids = (count: number) => Array.from({ length: count }, anyUid);

type Action = { kind: string; prepare?: (s: EditorStore) => void; run: (s: EditorStore) => void };
const actions: Action[] = [
  { kind: "splitAtPlayhead all", prepare: (s) => s.setCurrentTime(anyTime()), run: (s) => s.splitAtPlayhead() },
  { kind: "splitAtPlayhead one track", prepare: (s) => s.setCurrentTime(anyTime()), run: (s) => s.splitAtPlayhead({ type: "video", index: 2 }) },
  { kind: "moveClip same track", run: (s) => s.moveClip(anyUid(), "video", anyTime()) },
  { kind: "moveClip other track", run: (s) => s.moveClip(anyUid(), "video", anyTime(), Math.floor(random() * 6)) },
  {
    kind: "moveGroup 10 clips",
    run: (s) => {
      const uids = someUids(10);
      s.moveGroup(uids, Object.fromEntries(uids.map((u) => [u, s.getClip(u)!.timelineStart])), random() * 4 - 2);
    },
  },
  { kind: "pasteClipboard 10 clips", prepare: (s) => (s.setSelectedMany(someUids(10)), s.copySelection()), run: (s) => s.pasteClipboard(anyTime()) },
  { kind: "updateClipFx plain", run: (s) => s.updateClipFx(anyUid(), { brightness: random() - 0.5 }) },
  { kind: "updateClipFx keyed", prepare: (s) => s.setCurrentTime(anyTime()), run: (s) => s.updateClipFx(videoUids[3 * Math.floor(random() * 250)], { opacity: random() }) },
  { kind: "setKeyframe", prepare: (s) => s.setCurrentTime(anyTime()), run: (s) => s.setKeyframe(anyUid(), "scale", 1 + random()) },
  {
    kind: "setMaskPoints keyed",
    prepare: (s) => s.setCurrentTime(anyTime()),
    run: (s) => s.setMaskPoints(videoUids[5 * Math.floor(random() * 150)], "mk1", maskShapePoints("rect")),
  },
  { kind: "closeGaps", run: (s) => s.closeGaps() },
  { kind: "deleteSelected 10 clips", prepare: (s) => s.setSelectedMany(someUids(10)), run: (s) => s.deleteSelected() },
];

function once(action: Action): number {
  restore();
  action.prepare?.(useEditorStore.getState());
  const state = useEditorStore.getState();
  const t0 = performance.now();
  action.run(state);
  return performance.now() - t0;
}

// Warm the code paths so the figures describe steady work, not the first compile.
for (let i = 0; i < 1200; i++) once(actions[i % actions.length]);

const byKind = new Map<string, number[]>();
for (let i = 0; i < actionCount; i++) {
  const action = actions[Math.floor(random() * actions.length)];
  const ms = once(action);
  const list = byKind.get(action.kind) ?? [];
  list.push(ms);
  byKind.set(action.kind, list);
}

const fmt = (ms: number) => ms.toFixed(4).padStart(8);
console.log(`editing actions on ${clipCount} clips: ${actionCount} actions`);
console.log(`${"action".padEnd(28)} ${"count".padStart(6)} ${"median ms".padStart(10)} ${"p99 ms".padStart(9)}`);
let worst = 0;
for (const [kind, times] of [...byKind].sort(([a], [b]) => a.localeCompare(b))) {
  times.sort((a, b) => a - b);
  const p99 = percentile(times, 99);
  worst = Math.max(worst, p99);
  console.log(`${kind.padEnd(28)} ${String(times.length).padStart(6)} ${fmt(percentile(times, 50))}   ${fmt(p99)}`);
}
console.log(worst < 4 ? `goal met: worst p99 ${worst.toFixed(3)} ms, under 4 ms` : `goal missed: worst p99 ${worst.toFixed(3)} ms`);
