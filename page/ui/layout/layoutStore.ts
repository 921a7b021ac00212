// The desktop layout's own small store: the column widths and the timeline height, which
// persist, and which panels live in windows of their own, which never do (every start shows
// all four panels docked).

import { create } from "zustand";
import { PreferenceKeys, readPreference, writeStoredJson } from "../../core/preferences";

export type PanelId = "media" | "preview" | "timeline" | "properties";
export const panelIds: readonly PanelId[] = ["media", "preview", "timeline", "properties"];

export type LayoutSizeKey = "leftWidth" | "rightWidth" | "timelineHeight";
export type LayoutSizes = Record<LayoutSizeKey, number>;

/** The geometry of a panel's next popup, in screen px. */
export interface PopupHint {
  width?: number;
  height?: number;
  left?: number;
  top?: number;
}

export const layoutSizeLimits: Record<LayoutSizeKey, { min: number; max: number }> = {
  leftWidth: { min: 220, max: 460 },
  rightWidth: { min: 260, max: 520 },
  timelineHeight: { min: 160, max: 680 },
};

export const layoutSizeDefaults: LayoutSizes = { leftWidth: 288, rightWidth: 304, timelineHeight: 300 };

export const defaultPopupSizes: Record<PanelId, { width: number; height: number }> = {
  media: { width: 340, height: 700 },
  preview: { width: 820, height: 600 },
  timeline: { width: 1180, height: 400 },
  properties: { width: 360, height: 740 },
};

const sizeKeys = Object.keys(layoutSizeDefaults) as LayoutSizeKey[];

/** Rounded and held within the key's limits; a key without limits is held within 0 … 99999. */
export function clampLayoutSize(key: string, px: number): number {
  const limits = layoutSizeLimits[key as LayoutSizeKey] ?? { min: 0, max: 99999 };
  const rounded = Math.round(Number(px));
  // A value that is not a number falls to the minimum rather than into the stored sizes.
  if (!Number.isFinite(rounded)) return limits.min;
  return Math.min(limits.max, Math.max(limits.min, rounded));
}

/** The stored sizes laid over the defaults and clamped; the defaults when nothing usable is stored. */
export function loadLayoutSizes(): LayoutSizes {
  const text = readPreference(PreferenceKeys.layout);
  if (text === null) return { ...layoutSizeDefaults };
  try {
    const stored = (JSON.parse(text) as { sizes?: unknown } | null)?.sizes;
    const merged: Record<string, unknown> = {
      ...layoutSizeDefaults,
      ...(typeof stored === "object" && stored !== null ? stored : {}),
    };
    const sizes = { ...layoutSizeDefaults };
    for (const key of sizeKeys) {
      const value = merged[key];
      sizes[key] = typeof value === "number" ? clampLayoutSize(key, value) : layoutSizeDefaults[key];
    }
    return sizes;
  } catch {
    return { ...layoutSizeDefaults };
  }
}

export interface LayoutState {
  sizes: LayoutSizes;
  detached: Record<PanelId, boolean>;
  hints: Partial<Record<PanelId, PopupHint>>;
  setSize: (key: LayoutSizeKey, px: number) => void;
  setDetached: (id: PanelId, flag: boolean, hint?: PopupHint) => void;
  toggleDetached: (id: PanelId) => void;
}

const allDocked = (): Record<PanelId, boolean> => ({ media: false, preview: false, timeline: false, properties: false });

export const useLayoutStore = create<LayoutState>()((set, get) => ({
  sizes: loadLayoutSizes(),
  detached: allDocked(),
  hints: {},

  setSize: (key, px) => {
    const sizes = { ...get().sizes, [key]: clampLayoutSize(key, px) };
    set({ sizes });
    writeStoredJson(PreferenceKeys.layout, { sizes });
  },

  setDetached: (id, flag, hint) =>
    set((s) => ({
      detached: { ...s.detached, [id]: Boolean(flag) },
      hints: hint ? { ...s.hints, [id]: hint } : s.hints,
    })),

  toggleDetached: (id) => set((s) => ({ detached: { ...s.detached, [id]: !s.detached[id] } })),
}));

/** A fresh start state: sizes read from storage again, every panel docked. For tests. */
export function resetLayoutStore(): void {
  useLayoutStore.setState({ sizes: loadLayoutSizes(), detached: allDocked(), hints: {} });
}
