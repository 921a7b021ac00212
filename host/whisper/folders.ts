// Where the speech engine keeps its files: the engine and the models in the user-data folder
// (or the models folder `PELNIX_WHISPER_MODELS` names), and each run's sound and answer in the
// system's temporary folder.

import { randomBytes } from "node:crypto";
import { closeSync, mkdirSync, openSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface WhisperFolders {
  whisperDir(): string;
  binDir(): string;
  modelsDir(): string;
}

/** Each folder is made (with its parents) every time it is asked for. */
export function whisperFolders(userDataFolder: string, env: NodeJS.ProcessEnv): WhisperFolders {
  const made = (dir: string) => (mkdirSync(dir, { recursive: true }), dir);
  const whisperDir = () => made(join(userDataFolder, "whisper"));
  return {
    whisperDir,
    binDir: () => made(join(whisperDir(), "bin")),
    modelsDir: () => made(env.PELNIX_WHISPER_MODELS && env.PELNIX_WHISPER_MODELS !== "" ? env.PELNIX_WHISPER_MODELS : join(whisperDir(), "models")),
  };
}

const base36 = (count: number) =>
  [...randomBytes(count)].map((byte) => (byte % 36).toString(36)).join("");

/** `fxsub_` + milliseconds + `_` + six random base-36 characters, in the temporary folder. */
export function tmpBaseName(now = Date.now()): string {
  return join(tmpdir(), `fxsub_${now}_${base36(6)}`);
}

/**
 * Makes the run's two files before any program writes them, private and new: a name someone
 * else made first in the shared temporary folder (a link to another file) fails the run instead
 * of being written through.
 */
export function claimRunFiles(base: string): { wav: string; json: string } {
  const wav = `${base}.wav`;
  const json = `${base}.json`;
  for (const file of [wav, json]) closeSync(openSync(file, "wx", 0o600));
  return { wav, json };
}
