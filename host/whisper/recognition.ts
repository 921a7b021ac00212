// One run of the recognition program: its output kept in one bounded buffer, its progress lines
// read as they come, its exit code turned into the engine's failure text.

import { dirname } from "node:path";
import { startChild } from "../childProcess";
import { cancelledError } from "./cancel";

const KEEP_AFTER_CUT = 100_000;
const CUT_AT = 200_000;
const ERROR_TAIL = 1500;
export const EMPTY_OUTPUT = "(el proceso no devolvió ningún mensaje; puede faltar una DLL del motor)";
export const engineFailed = (code: number | string, tail: string) => `El motor de IA falló (código ${code}).\n${tail}`;

/** The last `progress = N%` of a piece of output, as at most 99; null when it has none. */
export function progressIn(text: string): number | null {
  let last: number | null = null;
  for (const match of text.matchAll(/progress\s*=\s*(\d+)\s*%/g)) last = Number(match[1]);
  return last === null ? null : Math.min(99, last);
}

/** A failed run: its exit code, or the signal that ended it. */
export class EngineRunError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "EngineRunError";
  }
}

/** Runs the engine in its own folder (libraries beside it are found); rejects with the engine's failure text. */
export async function runWhisper(
  binary: string,
  args: readonly string[],
  onProgress: (pct: number) => void,
  o: { signal?: AbortSignal; env?: NodeJS.ProcessEnv } = {},
): Promise<void> {
  const { signal } = o;
  let buffer = "";
  const take = (text: string) => {
    buffer += text;
    if (buffer.length > CUT_AT) buffer = buffer.slice(-KEEP_AFTER_CUT);
    const pct = progressIn(text);
    if (pct !== null) onProgress(pct);
  };
  const child = startChild(binary, args, {
    cwd: dirname(binary),
    env: o.env,
    signal,
    killGraceMs: 0,
    onStdoutData: (chunk) => take(chunk.toString("utf8")),
    onStderrLine: (line) => take(`${line}\n`),
    stderrKeepChars: 1,
  });
  const r = await child.result;
  if (signal?.aborted || r.isCanceled) throw cancelledError();
  if (r.spawnError) throw r.spawnError;
  if (r.exitCode === 0) return;
  const tail = buffer.trim();
  throw new EngineRunError(engineFailed(r.exitCode ?? r.signal ?? "null", tail === "" ? EMPTY_OUTPUT : tail.slice(-ERROR_TAIL)));
}
