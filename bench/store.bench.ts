// Store actions on a project of 1,000 clips: median and 99th-percentile time per action.
// Run: npx tsx bench/store.bench.ts        Goal: under 1 ms per action at the 99th percentile.

import { performance } from "node:perf_hooks";
import { ClassicTransitions } from "../contract/classicTransitions";
import { type EditorStore, resetEditorStore, useEditorStore } from "../page/core/store/editorStore";
import { testMedia, tracksOfClips } from "../page/core/store/testProject";
import { memoryStorage } from "../page/core/store/testStorage";
import { percentile } from "./stats";

const clipCount = 1000;
const actionCount = 10_000;

// A page has storage and subscribed views; give the run both.
(globalThis as { localStorage?: Storage }).localStorage = memoryStorage();
// setState below names just three fields, so the remaining ones keep whatever this reset gave
// them; the order of the two calls matters.
resetEditorStore();
// 1,000 clips split into 750 video and 250 audio. Both sets come from the same helper, so the
// prefix keeps audio uids distinct from video ones.
useEditorStore.setState({
  mediaItems: [testMedia("m1")],
  videoTracks: tracksOfClips(clipCount * 0.75, 6),
  audioTracks: tracksOfClips(clipCount * 0.25, 2).map((t) => t.map((c) => ({ ...c, uid: `a${c.uid}` }))),
});
let seen = 0;
// Compares references, not contents, so a new array with equal members still counts, while a
// change of theme or track height alone does not.
useEditorStore.subscribe((s, before) => {
  if (s.selectedUids !== before.selectedUids || s.videoTracks !== before.videoTracks) seen++;
});

const videoUids = useEditorStore.getState().videoTracks.flat().map((c) => c.uid);
/**
 * A fixed seed repeats the same draws on each run, which keeps two runs comparable. From 7 the
 * first state is 1282168116, so random() gives about 0.597 and anyUid() picks index 447 of 750.
 */
let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const anyUid = () => videoUids[Math.floor(random() * videoUids.length)];

type Action = { kind: string; run: (s: EditorStore) => void };
/**
 * Arguments are drawn inside run, so their small cost is part of the measured time. Draws are
 * independent: a pair may name the same clip twice or clips that are not neighbours.
 */
const actions: Action[] = [
  { kind: "setSelected", run: (s) => s.setSelected(anyUid()) },
  { kind: "selectClip", run: (s) => s.selectClip(anyUid()) },
  { kind: "selectClip toggle", run: (s) => s.selectClip(anyUid(), true) },
  { kind: "setSelectedMany", run: (s) => s.setSelectedMany([anyUid(), anyUid(), anyUid()]) },
  { kind: "createGroupFromSelection", run: (s) => (s.setSelectedMany([anyUid(), anyUid()]), s.createGroupFromSelection()) },
  { kind: "ungroup", run: (s) => s.ungroup(anyUid()) },
  { kind: "toggleTheme", run: (s) => s.toggleTheme() },
  {
    kind: "toggleFavorite",
    // Indexes run from 0 to 49, so the list must hold at least 50 entries or reading .type throws.
    run: (s) => s.toggleFavorite({ kind: "transition", refId: ClassicTransitions[Math.floor(random() * 50)].type, group: "Transiciones", name: "x" }),
  },
  { kind: "setExportSettings", run: (s) => s.setExportSettings({ quality: random() < 0.5 ? "high" : "fast" }) },
  { kind: "setPreviewProxyHeight", run: (s) => s.setPreviewProxyHeight(random() < 0.5 ? 480 : 720) },
  {
    kind: "addTransition",
    run: (s) => s.addTransition(anyUid(), anyUid(), 0.2 + random(), ClassicTransitions[Math.floor(random() * 50)].type),
  },
  { kind: "removeTransition", run: (s) => s.removeTransition(anyUid()) },
  { kind: "setVideoTrackH", run: (s) => s.setVideoTrackH(44 + random() * 200) },
  { kind: "setAudioTrackH", run: (s) => s.setAudioTrackH(48 + random() * 210) },
];

// Warm the code paths so the figures describe steady work, not the first compile.
for (let i = 0; i < 2000; i++) actions[i % actions.length].run(useEditorStore.getState());

const byKind = new Map<string, number[]>();
const all: number[] = [];
for (let i = 0; i < actionCount; i++) {
  const action = actions[Math.floor(random() * actions.length)];
  // Fetched afresh each turn, because the action before may have replaced the state, and before t0
  // so that the lookup is not timed.
  const state = useEditorStore.getState();
  const t0 = performance.now();
  action.run(state);
  const ms = performance.now() - t0;
  all.push(ms);
  const list = byKind.get(action.kind) ?? [];
  list.push(ms);
  byKind.set(action.kind, list);
}

const fmt = (ms: number) => ms.toFixed(4).padStart(8);
console.log(`store actions on ${clipCount} clips: ${actionCount} actions, ${seen} view notifications`);
console.log(`${"action".padEnd(26)} ${"count".padStart(6)} ${"median ms".padStart(10)} ${"p99 ms".padStart(9)}`);
for (const [kind, times] of [...byKind].sort(([a], [b]) => a.localeCompare(b))) {
  // percentile needs ascending numbers, and a sort without a comparator would order them as text.
  times.sort((a, b) => a - b);
  console.log(`${kind.padEnd(26)} ${String(times.length).padStart(6)} ${fmt(percentile(times, 50))}   ${fmt(percentile(times, 99))}`);
}
all.sort((a, b) => a - b);
/**
 * With 10,000 samples this reads index 9900, leaving 99 samples above it.
 */
const p99 = percentile(all, 99);
console.log(`${"all".padEnd(26)} ${String(all.length).padStart(6)} ${fmt(percentile(all, 50))}   ${fmt(p99)}`);
console.log(p99 < 1 ? "goal met: p99 under 1 ms" : "goal missed: p99 at or above 1 ms");
