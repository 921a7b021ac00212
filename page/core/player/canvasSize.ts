import type { Resolution } from "../model/projectFormat";
import { previewCanvasLongSide } from "./playerConstants";

/** The preview canvas: 640 on the longer side, the other from the project's aspect (16:9 when unknown). */
export function previewCanvasSize(resolution: Resolution | null | undefined): { width: number; height: number } {
  const w = resolution?.w;
  const h = resolution?.h;
  const ratio = typeof w === "number" && typeof h === "number" && w > 0 && h > 0 ? w / h : 16 / 9;
  if (ratio >= 1) return { width: previewCanvasLongSide, height: Math.max(2, Math.round(previewCanvasLongSide / ratio)) };
  return { width: Math.max(2, Math.round(previewCanvasLongSide * ratio)), height: previewCanvasLongSide };
}
