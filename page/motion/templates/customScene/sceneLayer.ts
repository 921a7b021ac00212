// The layers of the custom scene as the planners and the studio's JSON editor write them.
// Every field is optional; a field that is unset (absent, null, 0, false or empty) takes its
// default, except where noted.

import { maxRenderSeconds } from "../../../../contract/renderLimits";
import { clamp, isUnset, toNumber } from "../../kit/values";

export interface SceneLayer {
  /** "rect" or "pill" make a shape layer; anything else a text layer ("text" by convention). */
  type?: string;
  /** Centre as fractions of the width and height; 0.5 when absent or null, 0 is kept. */
  x?: number;
  y?: number;
  anim?: string;
  /** Frame the entrance begins at. */
  start?: number;
  /** Frames the layer is meant to stay; read by the length rule only. */
  hold?: number;
  text?: string;
  /** Font size as a fraction of the width. */
  size?: number;
  color?: string;
  weight?: number;
  font?: string;
  align?: string;
  /** Shape size as fractions of the width and height. */
  w?: number;
  h?: number;
  radius?: number;
  /** Shape opacity; 1 when absent or null, 0 is kept. */
  opacity?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The layers of a `layers` prop: a value that is not a list has none; entries that are not records are skipped. */
export function sceneLayers(layers: unknown): SceneLayer[] {
  return Array.isArray(layers) ? (layers.filter(isRecord) as SceneLayer[]) : [];
}

export const isShapeLayer = (layer: SceneLayer): boolean => layer.type === "rect" || layer.type === "pill";

/** A number field that takes its default when unset or not a number (0 counts as unset). */
export const layerNumber = (value: unknown, fallback: number): number => (isUnset(value) ? fallback : toNumber(value, fallback));

/** A number field whose 0 is kept: the default only when absent, null or not a number. */
export const layerNumberKeepZero = (value: unknown, fallback: number): number => (value === undefined || value === null ? fallback : toNumber(value, fallback));

/** With the extra second of the length rule, the scene lasts at most the longest render. */
export const maxLayerEndFrame = (maxRenderSeconds - 1) * 30;

/**
 * The scene's seconds: max(2.5, L ÷ 30 + 1), L the largest of 60 and every layer's
 * `start` + `hold` (unset: 0 and 60), each held within 0 … `maxLayerEndFrame`.
 */
export function sceneSeconds(layers: unknown): number {
  let end = 60;
  for (const layer of sceneLayers(layers)) {
    const start = clamp(layerNumber(layer.start, 0), 0, maxLayerEndFrame);
    const hold = clamp(layerNumber(layer.hold, 60), 0, maxLayerEndFrame);
    end = Math.max(end, Math.min(maxLayerEndFrame, start + hold));
  }
  return Math.max(2.5, end / 30 + 1);
}

/** The scene a custom-scene without layers starts from: one text line and a bar under it. */
export function defaultScene(): SceneLayer[] {
  return [
    { type: "text", text: "Hecho con IA", x: 0.5, y: 0.44, size: 0.09, color: "#ffffff", weight: 800, font: "display", anim: "wordByWord", start: 0, hold: 70 },
    { type: "pill", x: 0.5, y: 0.56, w: 0.16, h: 0.012, color: "#f97316", anim: "pop", start: 14, hold: 60 },
  ];
}
