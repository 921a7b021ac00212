import { existsSync } from "node:fs";
import { homedir } from "node:os";
import { isAbsolute, join } from "node:path";
import { hostModulesFolder } from "../appFolder";
import { runChild } from "../childProcess";

export type ProgramName = "ffmpeg" | "ffprobe";

export interface Binaries {
  ffmpeg: string | null;
  ffprobe: string | null;
}

const LOOKUP_LIMIT_MS = 8000;
const isWindows = process.platform === "win32";

let FFMPEG: string | null = null;
let FFPROBE: string | null = null;
let lookup: Promise<Binaries> | null = null;
let resourcesFolder: string | null = null;

/**
 * The application's resources folder (its FFmpeg copy lies in its folder `ffmpeg`). The
 * shell sets it; it is looked at first. Changing it forgets the programs found so far.
 */
export function setResourcesFolder(dir: string | null): void {
  resourcesFolder = dir;
  FFMPEG = null;
  FFPROBE = null;
  lookup = null;
}

function candidates(name: ProgramName): string[] {
  const exe = isWindows ? `${name}.exe` : name;
  const list: string[] = [];
  if (resourcesFolder) list.push(join(resourcesFolder, "ffmpeg", exe));
  list.push(join(hostModulesFolder(), "..", "vendor", "ffmpeg", exe));
  list.push(exe);
  if (isWindows) {
    list.push(join("C:\\ffmpeg\\bin", exe), join("C:\\Program Files\\ffmpeg\\bin", exe), join(homedir(), "ffmpeg", "bin", exe));
  }
  return list;
}

async function answersVersion(command: string): Promise<boolean> {
  // A missing file cannot answer; skipping it saves a spawn and gives the same outcome.
  if (isAbsolute(command) && !existsSync(command)) return false;
  const r = await runChild(command, ["-version"], {
    timeoutMs: LOOKUP_LIMIT_MS,
    killGraceMs: 0,
    collectStdout: true,
    maxStdoutBytes: 1 << 20,
  });
  return r.exitCode === 0 || (r.stdout?.toString("utf8").includes("version") ?? false);
}

/** Path or command of a program, trying the installed copy, the development copy and the search path. */
export async function which(name: ProgramName): Promise<string | null> {
  for (const c of candidates(name)) {
    if (await answersVersion(c)) return c;
  }
  const r = await runChild(isWindows ? "where" : "which", [name], {
    timeoutMs: LOOKUP_LIMIT_MS,
    killGraceMs: 0,
    collectStdout: true,
    maxStdoutBytes: 1 << 20,
  });
  if (r.exitCode !== 0 || !r.stdout) return null;
  const first = r.stdout.toString("utf8").split(/\r?\n/).map((l) => l.trim()).find((l) => l !== "");
  return first && existsSync(first) ? first : null;
}

/** Both programs; remembered once both are found, looked for again while either is missing. */
export function resolveBinaries(): Promise<Binaries> {
  if (FFMPEG && FFPROBE) return Promise.resolve({ ffmpeg: FFMPEG, ffprobe: FFPROBE });
  // Callers that arrive during a lookup share it.
  lookup ??= Promise.all([which("ffmpeg"), which("ffprobe")])
    .then(([ffmpeg, ffprobe]) => {
      FFMPEG = ffmpeg;
      FFPROBE = ffprobe;
      return { ffmpeg, ffprobe };
    })
    .finally(() => {
      lookup = null;
    });
  return lookup;
}

export async function hasFFmpeg(): Promise<boolean> {
  return (await resolveBinaries()).ffmpeg !== null;
}
