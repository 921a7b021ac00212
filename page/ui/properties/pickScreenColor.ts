// The system's screen colour picker (the eyedropper), where the web view offers one.

import { normalHexColor } from "../../../contract/color";

interface EyeDropperLike {
  open(): Promise<{ sRGBHex: string }>;
}

type EyeDropperClass = new () => EyeDropperLike;

const eyeDropperClass = (): EyeDropperClass | null => {
  const found = (globalThis as { EyeDropper?: unknown }).EyeDropper;
  return typeof found === "function" ? (found as EyeDropperClass) : null;
};

export function hasScreenColorPicker(): boolean {
  return eyeDropperClass() !== null;
}

/** One colour picked on the screen as "#rrggbb"; nothing when cancelled, failed or unavailable. */
export async function pickScreenColor(): Promise<string | null> {
  const Picker = eyeDropperClass();
  if (!Picker) return null;
  try {
    const { sRGBHex } = await new Picker().open();
    return normalHexColor(sRGBHex);
  } catch {
    // the user pressed Escape, or the picker could not open
    return null;
  }
}
