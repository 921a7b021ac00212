// Where the recognition program is: the file `PELNIX_WHISPER` names, the engine folder, or the
// search path, first hit wins.

import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { runChild } from "../childProcess";

/** Whole-name priority; the `main` names come last, as current releases ship a `main.exe` that only warns and fails. */
const EXE_NAMES = ["whisper-cli.exe", "whisper-cli", "whisper.exe", "whisper", "main.exe", "main"];
const WHICH_LIMIT_MS = 5000;

const isFile = (path: string) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/**
 * The engine in a folder tree: every file is collected with its lower-case name (a folder's files
 * before its subfolders, the last-listed subfolder walked first; an unreadable folder skipped),
 * then the first name of the priority list that any file bears wins, the first collected of it.
 */
export function findExe(folder: string): string | null {
  const files: { name: string; path: string }[] = [];
  const pending = [folder];
  while (pending.length > 0) {
    const dir = pending.pop() as string;
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      continue;
    }
    for (const entry of entries) {
      if (entry.isFile()) files.push({ name: entry.name.toLowerCase(), path: join(dir, entry.name) });
    }
    for (const entry of entries) if (entry.isDirectory()) pending.push(join(dir, entry.name));
  }
  for (const name of EXE_NAMES) {
    const hit = files.find((f) => f.name === name);
    if (hit) return hit.path;
  }
  return null;
}

/** The search path's program of that name, when `which` (`where` on Windows) names an existing file. */
export async function which(name: string, platform: string = process.platform, env?: NodeJS.ProcessEnv): Promise<string | null> {
  const r = await runChild(platform === "win32" ? "where" : "which", [name], {
    timeoutMs: WHICH_LIMIT_MS,
    killGraceMs: 0,
    collectStdout: true,
    maxStdoutBytes: 1 << 16,
    env,
  });
  if (r.exitCode !== 0 || !r.stdout) return null;
  const first = r.stdout.toString("utf8").split(/\r?\n/).map((line) => line.trim()).find((line) => line !== "");
  return first && existsSync(first) ? first : null;
}

/** The engine's path: `PELNIX_WHISPER` when it names a file, the engine folder, `whisper-cli` or `whisper` on the path; else null. */
export async function binPath(binDir: string, env: NodeJS.ProcessEnv, platform: string = process.platform): Promise<string | null> {
  const named = env.PELNIX_WHISPER;
  if (named && isFile(named)) return named;
  return findExe(binDir) ?? (await which("whisper-cli", platform, env)) ?? (await which("whisper", platform, env));
}
