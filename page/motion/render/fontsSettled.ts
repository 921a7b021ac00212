import { nextAnimationFrame } from "../../core/raster/nextAnimationFrame";
import { loadMotionFonts } from "../kit/fonts";

/**
 * Resolves once the motion fonts and every face the document asked for have loaded (a face that
 * fails is drawn with its stack's next family) and two animation frames have passed, so the
 * first frame drawn is laid out with its fonts.
 */
export async function fontsSettled(): Promise<void> {
  try {
    await loadMotionFonts();
    await document.fonts.ready;
  } catch {
    // nothing to wait for
  }
  await nextAnimationFrame();
  await nextAnimationFrame();
}
