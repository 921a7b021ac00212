import { isAbsolute } from "node:path";
import { isRecord } from "../../contract/checks";

/** A text field of a payload, or the failure that names it. */
export function requireText(value: unknown, what: string): string {
  if (typeof value !== "string" || value === "") throw new Error(`Falta ${what}.`);
  return value;
}

/** An absolute path field, as every file handed to the engine must be. */
export function requirePath(value: unknown, what = "la ruta del archivo"): string {
  const path = requireText(value, what);
  if (!isAbsolute(path) || path.includes("\0")) throw new Error(`Ruta no válida: ${path}`);
  return path;
}

export function requireRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new Error(`Falta ${what}.`);
  return value;
}

export function optionalNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export function optionalText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}
