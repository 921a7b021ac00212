/** Detached panels name their windows `marvik_` and their panel id, and fill an empty page themselves. */
export function isAllowedPopup(windowName: string, url: string): boolean {
  return windowName.startsWith("marvik_") && (url === "" || url === "about:blank");
}

/** Whether a document may load in the app's windows: only from the app's own origin. */
export function isAppAddress(url: string, appOrigin: string): boolean {
  try {
    return new URL(url).origin === appOrigin;
  } catch {
    return false;
  }
}

export interface WindowBounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

const sideRange = { min: 100, max: 16384 };
const placeRange = { min: -32768, max: 32768 };

/**
 * The geometry a page asked of its window in the features of `window.open`, each number a
 * whole one within reach of a screen; what is missing or out of reach is left to the window.
 */
export function requestedBounds(features: readonly string[] | undefined): WindowBounds {
  const asked = new Map<string, string>();
  for (const feature of features ?? []) {
    const [key, value] = feature.split("=", 2);
    if (value !== undefined) asked.set(key.trim().toLowerCase(), value.trim());
  }
  const bounds: WindowBounds = {};
  const take = (name: keyof WindowBounds, range: { min: number; max: number }) => {
    const text = asked.get(name);
    const n = text !== undefined && /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
    if (n >= range.min && n <= range.max) bounds[name] = n;
  };
  take("left", placeRange);
  take("top", placeRange);
  take("width", sideRange);
  take("height", sideRange);
  return bounds;
}

/** The part of the screen windows may take, in screen pixels. */
export interface ScreenArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A window's box made to lie on the screen: no larger than the screen, moved inside it. */
export function fitToScreen(box: Required<WindowBounds>, area: ScreenArea | null): Required<WindowBounds> {
  if (!area) return box;
  const width = Math.min(box.width, area.width);
  const height = Math.min(box.height, area.height);
  const within = (v: number, from: number, room: number) => Math.min(Math.max(v, from), from + room);
  return {
    left: within(box.left, area.left, area.width - width),
    top: within(box.top, area.top, area.height - height),
    width,
    height,
  };
}
