import type { StateCreator } from "zustand";
import { isClassicTransitionType } from "../../../contract/classicTransitions";
import { type Transition, defaultTransitionType, minTransitionSeconds } from "../model";
import { withDirty } from "./dirty";
import type { EditorStore } from "./editorStore";

export interface TransitionsSlice {
  transitions: Transition[];
  addTransition: (fromUid: string, toUid: string, duration: number, type?: string) => void;
  removeTransition: (fromUid: string) => void;
}

export const createTransitionsSlice: StateCreator<EditorStore, [], [], TransitionsSlice> = (set) => ({
  transitions: [],

  // The type reaches the export's filter graph and may come from a drop, so only known names
  // are taken. A cut holds one transition: any other from the same clip or into the same clip goes.
  addTransition: (fromUid, toUid, duration, type = defaultTransitionType) =>
    set((s) => {
      if (!isClassicTransitionType(type)) return s;
      const seconds = typeof duration === "number" && Number.isFinite(duration) ? duration : minTransitionSeconds;
      const kept = s.transitions.filter((t) => t.fromUid !== fromUid && t.toUid !== toUid);
      return withDirty(s, {
        transitions: [...kept, { fromUid, toUid, duration: Math.max(minTransitionSeconds, seconds), type }],
      });
    }),

  removeTransition: (fromUid) =>
    set((s) => {
      if (!s.transitions.some((t) => t.fromUid === fromUid)) return s;
      return withDirty(s, { transitions: s.transitions.filter((t) => t.fromUid !== fromUid) });
    }),
});
