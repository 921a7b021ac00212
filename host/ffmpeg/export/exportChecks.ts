// Checks on what an export receives from the page, made before anything reaches FFmpeg:
// transition types, the target's numbers and names, the files of the clips and the output.

import { statSync } from "node:fs";
import { dirname, isAbsolute } from "node:path";
import { isClassicTransitionType } from "../../../contract/classicTransitions";
import type { ClipSpec, ExportTarget } from "../../../contract/timelineForExport";
import { mediaInputArg } from "../mediaInput";

export const NO_FFMPEG_INSTALLED = "FFmpeg no esta instalado en el sistema.";
export const BAD_TARGET = "El tamano o la cadencia de la exportacion no son validos.";
export const BAD_ENCODER = "El nombre del codificador no es valido.";
export const AV1_ONLY_MP4 = "AV1 solo se puede exportar en MP4.";
export const BAD_OUTPUT = "La ruta de salida no es valida.";
export const NO_CLIP_FILE = "Un clip no tiene archivo de origen.";

export function badTransitionType(type: unknown): string {
  return `Tipo de transicion no valido: ${JSON.stringify(String(type)).slice(0, 40)}.`;
}

export function missingClipFile(path: string): string {
  return `No se encuentra el archivo del clip: ${path}`;
}

/** The type handed to the graph: "fade" for an empty one; anything outside the known names is refused. */
export function transitionTypeOf(type: unknown): string {
  if (type === undefined || type === null || type === "") return "fade";
  if (!isClassicTransitionType(type)) throw new Error(badTransitionType(type));
  return type;
}

const PLAIN_NAME = /^[A-Za-z0-9_-]+$/;

/** The numbers and names of a video target that reach the filter text and the command. */
export function checkTarget(target: ExportTarget): void {
  const side = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 2 && v <= 16384 && v % 2 === 0;
  const fps = target?.fps;
  if (!side(target?.width) || !side(target?.height) || typeof fps !== "number" || !Number.isFinite(fps) || fps <= 0 || fps > 240) {
    throw new Error(BAD_TARGET);
  }
  const encoder = target.encoder;
  if (encoder !== undefined && encoder !== null && encoder !== "" && (typeof encoder !== "string" || !PLAIN_NAME.test(encoder))) {
    throw new Error(BAD_ENCODER);
  }
  if (target.codec === "av1" && (target.format ?? "mp4") !== "mp4") throw new Error(AV1_ONLY_MP4);
}

/** "file:" + path for FFmpeg, for an absolute path of an existing regular file; refused otherwise. */
export function clipInputArg(path: unknown): string {
  if (typeof path !== "string" || path === "") throw new Error(NO_CLIP_FILE);
  const arg = mediaInputArg(path);
  if (!arg) throw new Error(missingClipFile(path));
  return arg;
}

/** The clip files that a run will open, each checked. */
export function checkClipFiles(clips: readonly ClipSpec[]): void {
  for (const clip of clips) clipInputArg(clip.path);
}

/** An output path: absolute, in an existing folder, and not a folder itself. */
export function checkOutputPath(outPath: unknown): string {
  if (typeof outPath !== "string" || outPath === "" || outPath.includes("\0") || !isAbsolute(outPath)) throw new Error(BAD_OUTPUT);
  try {
    if (!statSync(dirname(outPath)).isDirectory()) throw new Error(BAD_OUTPUT);
  } catch {
    throw new Error(BAD_OUTPUT);
  }
  try {
    if (statSync(outPath).isDirectory()) throw new Error(BAD_OUTPUT);
  } catch (err) {
    if ((err as Error).message === BAD_OUTPUT) throw err;
  }
  return outPath;
}
