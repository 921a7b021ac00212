// What one mounted timeline panel holds besides the editor store: its own view state (never
// saved, empty at each mount), the window it lives in, its scroll area and the drag running
// in it. Clips, joints and handles reach it through `useTimelineEnv`.

import { createContext, useContext } from "react";
import { type StoreApi, createStore, useStore } from "zustand";
import type { Transition, TrackRef } from "../../core/model";
import { type Drag, startDrag } from "./drags/pointerDrag";
import { unmeasuredViewportWidth } from "./timelineGeometry";

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface ClipMenuTarget {
  x: number;
  y: number;
  uid: string;
  groupId?: string;
}

export interface TimelineViewState {
  followPointer: boolean;
  scrubbing: boolean;
  /** Press and pointer, in window coordinates, while a box is drawn. */
  box: { press: ScreenPoint; point: ScreenPoint } | null;
  justBoxed: boolean;
  menu: ClipMenuTarget | null;
  editedTransition: Transition | null;
  dropRow: TrackRef | null;
  /** Null until the scroll area has been measured. */
  viewportW: number | null;
  /** The clip being moved or trimmed. */
  draggedUid: string | null;
  panning: boolean;
}

export interface TimelineEnv {
  view: StoreApi<TimelineViewState>;
  /** The window the panel is shown in: the main one, or its popup while detached. */
  win: Window;
  scrollArea(): HTMLDivElement | null;
  /** Runs a drag on the panel's window from a press to its release; a new one ends the last. */
  begin(drag: Drag, button?: number): void;
  /** Ends whatever drag runs; the panel calls it when it goes. */
  dispose(): void;
}

const initialView = (): TimelineViewState => ({
  followPointer: false,
  scrubbing: false,
  box: null,
  justBoxed: false,
  menu: null,
  editedTransition: null,
  dropRow: null,
  viewportW: null,
  draggedUid: null,
  panning: false,
});

export function createTimelineEnv(win: Window, scrollArea: () => HTMLDivElement | null): TimelineEnv {
  const view = createStore<TimelineViewState>(initialView);
  let stopCurrent: (() => void) | null = null;
  return {
    view,
    win,
    scrollArea,
    begin(drag, button = 0) {
      stopCurrent?.();
      const stop = startDrag(win, drag, button, () => {
        if (stopCurrent === stop) stopCurrent = null;
      });
      stopCurrent = stop;
    },
    dispose() {
      stopCurrent?.();
    },
  };
}

export const TimelineEnvContext = createContext<TimelineEnv | null>(null);

export function useTimelineEnv(): TimelineEnv {
  const env = useContext(TimelineEnvContext);
  if (!env) throw new Error("useTimelineEnv: outside a timeline panel");
  return env;
}

export function useTimelineView<T>(select: (s: TimelineViewState) => T): T {
  return useStore(useTimelineEnv().view, select);
}

/** The scroll area's width, or `fallback` until it is measured (or outside a panel). */
export function useViewportWidth(fallback = unmeasuredViewportWidth): number {
  const env = useContext(TimelineEnvContext);
  const measured = useStore(env?.view ?? noView, (s) => s.viewportW);
  return measured ?? fallback;
}

/** Stands in outside a panel (a filmstrip drawn on its own), where nothing is measured. */
const noView = createStore<TimelineViewState>(initialView);
