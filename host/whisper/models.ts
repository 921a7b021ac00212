// The models the desktop speech engine offers, pinned to one revision of the model repository
// with each file's size and SHA-256, and the check that a model on disk is whole.

import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { downloadTo, type NetOptions } from "./download";

export interface ModelRow {
  id: string;
  label: string;
  size: string;
  note: string;
}

/** In display order; every one multilingual. Labels are shown as they stand. */
export const MODELS: readonly ModelRow[] = [
  { id: "base", label: "Rapido", size: "148 MB", note: "Rapido, buena calidad" },
  { id: "small", label: "Equilibrado", size: "488 MB", note: "Recomendado: nitido y fiel" },
  { id: "large-v3-turbo", label: "Maxima calidad", size: "1.6 GB", note: "Lo mejor, requiere mas potencia" },
];

export const DEFAULT_MODEL = "small";

/** A file of the model repository as it is trusted: its revision, its length and its digest. */
export interface ModelPin {
  revision: string;
  bytes: number;
  sha256: string;
}

const REVISION = "5359861c739e955e79d9a303bcbc70fb988958b1";

/** The files the repository publishes at that revision (their large-file digests). */
export const MODEL_PINS: Readonly<Record<string, ModelPin>> = {
  base: { revision: REVISION, bytes: 147_951_465, sha256: "60ed5bc3dd14eea856493d334349b405782ddcaf0028d4b5df4088345fba2efe" },
  small: { revision: REVISION, bytes: 487_601_967, sha256: "1be3a9b2063867b937e64e2ec7483364a79917e157fa98c5d94b5c1fffea987b" },
  "large-v3-turbo": { revision: REVISION, bytes: 1_624_555_275, sha256: "1fc70f774d38eb169993ac391eea357ef47c88757ef72ee5943879b7e8e2bc69" },
};

export const UNKNOWN_MODEL = "Modelo de idioma desconocido.";
export const MODEL_INCOMPLETE = "La descarga del modelo falló o quedó incompleta.";
const MIN_MODEL_BYTES = 1_000_000;

/** The model ids the engine accepts: only those with a pinned file, so no other name reaches a path or an address. */
export function isModelId(id: unknown, pins: Readonly<Record<string, ModelPin>>): id is string {
  return typeof id === "string" && Object.prototype.hasOwnProperty.call(pins, id);
}

export const modelPathFor = (modelsDir: string, id: string) => join(modelsDir, `ggml-${id}.bin`);
const markerFor = (modelPath: string) => `${modelPath}.ok`;

/** A model file is trusted while its marker holds its current size. */
export function isModelComplete(modelPath: string): boolean {
  try {
    return readFileSync(markerFor(modelPath), "utf8").trim() === String(statSync(modelPath).size);
  } catch {
    return false;
  }
}

export interface ModelSource {
  /** The model-hosting service, e.g. https://huggingface.co */
  host: string;
  /** The repository that publishes the ggml models, owner/name. */
  repo: string;
  pins: Readonly<Record<string, ModelPin>>;
}

export function modelUrl(source: ModelSource, id: string): string {
  const pin = source.pins[id];
  return `${source.host.replace(/\/+$/, "")}/${source.repo}/resolve/${pin.revision}/ggml-${id}.bin?download=true`;
}

/** The model's file, downloaded (and checked against its pin) unless a whole copy is on disk. */
export async function ensureModel(
  id: string,
  modelsDir: string,
  source: ModelSource,
  onProgress: (pct: number) => void,
  net: NetOptions,
): Promise<string> {
  if (!isModelId(id, source.pins)) throw new Error(UNKNOWN_MODEL);
  const path = modelPathFor(modelsDir, id);
  if (existsSync(path) && isModelComplete(path)) return path;
  rmSync(markerFor(path), { force: true });
  await downloadTo(modelUrl(source, id), path, { ...net, onProgress, sha256: source.pins[id].sha256 });
  let size = 0;
  try {
    size = statSync(path).size;
  } catch {
    // missing: reported below
  }
  if (size < MIN_MODEL_BYTES) throw new Error(MODEL_INCOMPLETE);
  try {
    writeFileSync(markerFor(path), String(size));
  } catch {
    // without its marker the model is fetched again next time
  }
  return path;
}
