// Browser entry of the timeline tests: the real desktop root (without the host) with its
// timeline panel, a handle on the store, and a draggable stand-in for a media-pool item that
// sets the same drag data the pool sets.

import "../page/ui/styles/app.css";
import { createRoot } from "react-dom/client";
import type { Clip, MediaItem, Transition } from "../page/core/model";
import { type EditorStore, resetEditorStore, useEditorStore } from "../page/core/store/editorStore";
import { useLayoutStore } from "../page/ui/layout/layoutStore";
import { DesktopApp } from "../page/ui/root/DesktopApp";
import { ErrorBoundary } from "../page/ui/root/ErrorBoundary";
import { closeStartProjectManager, skipFirstRunAssistant } from "./labStartLayers";

const mount = document.createElement("div");
mount.id = "root";
document.body.appendChild(mount);
const root = createRoot(mount);

const exports: unknown[] = [];
window.addEventListener("pelnix:export-range", (e) => exports.push((e as CustomEvent).detail));
// Heard after the timeline's own listener: whether it kept the page from zooming.
const wheels: { ctrl: boolean; prevented: boolean }[] = [];
window.addEventListener("wheel", (e) => wheels.push({ ctrl: e.ctrlKey, prevented: e.defaultPrevented }), { passive: true });

/** A fixed, draggable element over the media column whose drag carries `data`, stacked by class. */
function draggable(className: string, text: string, dataset: Record<string, string>, data: Record<string, string>) {
  const el = document.createElement("div");
  el.className = className;
  el.draggable = true;
  el.textContent = text;
  const top = (className === "lab-pool-item" ? 120 : 400) + document.querySelectorAll(`.${className}`).length * 50;
  Object.assign(el.style, { position: "fixed", left: "40px", top: `${top}px`, width: "160px", height: "36px", background: "#345", color: "#fff", zIndex: "5000" });
  Object.assign(el.dataset, dataset);
  el.addEventListener("dragstart", (e) => {
    for (const [type, value] of Object.entries(data)) e.dataTransfer!.setData(type, value);
    e.dataTransfer!.effectAllowed = "copy";
  });
  document.body.appendChild(el);
}

type Project = Partial<Pick<EditorStore, "mediaItems" | "videoTracks" | "audioTracks" | "transitions" | "pixelsPerSecond" | "currentTime" | "projectFps" | "snapEnabled" | "selectMode" | "cutAllTracks" | "videoTrackH" | "audioTrackH" | "selectedUids" | "scrollLeft">>;

/** The store's project as plain data, for comparing a gesture with the same actions called directly. */
function project() {
  const s = useEditorStore.getState();
  return {
    videoTracks: s.videoTracks,
    audioTracks: s.audioTracks,
    transitions: s.transitions,
    selectedUids: s.selectedUids,
    currentTime: s.currentTime,
    pixelsPerSecond: s.pixelsPerSecond,
    scrollLeft: s.scrollLeft,
    snapEnabled: s.snapEnabled,
    selectMode: s.selectMode,
    cutAllTracks: s.cutAllTracks,
    videoTrackH: s.videoTrackH,
    audioTrackH: s.audioTrackH,
    hoveredTrack: s.hoveredTrack,
    snapGuideX: s.snapGuideX,
    dirty: s.dirty,
  };
}

const lab = {
  show(timelineHeight = 520) {
    useLayoutStore.getState().setSize("timelineHeight", timelineHeight);
    const standing = document.querySelector(".desktop-app") !== null;
    skipFirstRunAssistant();
    root.render(
      <ErrorBoundary>
        <DesktopApp />
      </ErrorBoundary>,
    );
    return closeStartProjectManager(standing);
  },
  /** A fresh store holding this project. */
  load(p: Project) {
    resetEditorStore();
    useEditorStore.setState(p);
  },
  set(p: Project) {
    useEditorStore.setState(p);
  },
  project,
  /** Calls a store action by name, as the panel would. */
  act(name: keyof EditorStore, ...args: unknown[]) {
    const fn = useEditorStore.getState()[name] as unknown as (...a: unknown[]) => unknown;
    return fn(...args);
  },
  theme(theme: "night" | "day") {
    useEditorStore.getState().setTheme(theme);
  },
  /** A draggable item over the media column, carrying what a media-pool item carries. */
  poolItem(id: string, type: string, name: string) {
    draggable("lab-pool-item", name, { id }, { "application/x-media-id": id, "application/x-media-type": type, "text/plain": name });
  },
  /** A draggable classic-transition tile. */
  transitionTile(type: string) {
    draggable("lab-transition-tile", type, { type }, { "application/x-transition-type": type });
  },
  clearFixtures() {
    document.querySelectorAll(".lab-pool-item, .lab-transition-tile").forEach((el) => el.remove());
  },
  exports() {
    return exports.splice(0);
  },
  /** Each clip block's box on screen. */
  blocks() {
    return [...document.querySelectorAll<HTMLElement>(".timeline-clip")].map((el) => {
      const r = el.getBoundingClientRect();
      return { uid: el.dataset.uid!, x: r.x, y: r.y, w: r.width, h: r.height };
    });
  },
  counts() {
    return {
      clips: document.querySelectorAll(".timeline-clip").length,
      ticks: document.querySelectorAll(".ruler-tick").length,
      cells: document.querySelectorAll(".frame-cell").length,
      tiles: document.querySelectorAll(".atlas-tile").length,
      zones: document.querySelectorAll(".transition-zone").length,
      rulerWidth: document.querySelector<HTMLElement>(".timeline-ruler")?.getBoundingClientRect().width ?? 0,
      scrollWidth: document.querySelector<HTMLElement>(".timeline-scroll")?.scrollWidth ?? 0,
    };
  },
  pageZoom() {
    return { dpr: window.devicePixelRatio, visual: window.visualViewport?.scale ?? 1, wheels: wheels.splice(0) };
  },
  /** Where the scroll area is on screen and how far it is scrolled. */
  area() {
    const el = document.querySelector<HTMLElement>(".timeline-scroll")!;
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: el.clientWidth, height: el.clientHeight, scrollLeft: el.scrollLeft, scrollTop: el.scrollTop };
  },
  /** Whether the transition dialog is open, with its chosen effect's text. */
  dialog() {
    const select = document.querySelector<HTMLSelectElement>(".transition-dialog select");
    if (!select) return null;
    return { value: select.value, text: select.selectedOptions[0]?.textContent ?? "", options: select.options.length, duration: document.querySelector('[data-field="duration-text"]')?.textContent ?? "" };
  },
  menu() {
    const el = document.querySelector<HTMLElement>(".clip-menu");
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height, items: [...el.querySelectorAll(".clip-menu-item")].map((b) => [(b as HTMLElement).dataset.action, (b as HTMLButtonElement).disabled]) };
  },
  windowSize() {
    return { width: window.innerWidth, height: window.innerHeight };
  },
};

(window as unknown as { lab: typeof lab }).lab = lab;
export type TimelineLab = typeof lab;
export type { Clip, MediaItem, Transition };
