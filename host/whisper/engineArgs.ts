// What the engine binary supports, read from its own help text, and the argument list of one
// recognition run built from it.

import { runChild } from "../childProcess";

export interface Caps {
  help: string;
  ml: boolean;
  sow: boolean;
  pp: boolean;
  bs: boolean;
  oj: boolean;
  tr: boolean;
  of: boolean;
  lang: boolean;
}

const CAP_OPTIONS = {
  ml: "--max-len",
  sow: "--split-on-word",
  pp: "--print-progress",
  bs: "--beam-size",
  oj: "--output-json",
  tr: "--translate",
  of: "--output-file",
  lang: "--language",
} as const;

type CapName = keyof typeof CAP_OPTIONS;

export function capsFromHelp(help: string): Caps {
  const flags = Object.fromEntries(Object.entries(CAP_OPTIONS).map(([key, option]) => [key, help.includes(option)])) as Record<CapName, boolean>;
  return { help, ...flags };
}

const HELP_LIMIT_MS = 15_000;
/** A help text this short is no help text: the program is asked again with `-h`. */
const SHORT_HELP = 40;

async function helpText(binary: string, flag: string, cwd: string): Promise<string> {
  const r = await runChild(binary, [flag], { timeoutMs: HELP_LIMIT_MS, killGraceMs: 0, collectStdout: true, maxStdoutBytes: 1 << 20, cwd });
  return `${r.stdout?.toString("utf8") ?? ""}${r.stderrTail}`;
}

/** The binary's capabilities, asked of it once per path: `--help`, then `-h` when that said next to nothing. */
export function capsCache(cwdOf: (binary: string) => string) {
  let cached: { binary: string; caps: Caps } | null = null;
  return {
    async detect(binary: string): Promise<Caps> {
      if (cached && cached.binary === binary) return cached.caps;
      let help = await helpText(binary, "--help", cwdOf(binary));
      if (help.length <= SHORT_HELP) help = await helpText(binary, "-h", cwdOf(binary));
      cached = { binary, caps: capsFromHelp(help) };
      return cached.caps;
    },
    clear(): void {
      cached = null;
    },
  };
}

export interface RunSettings {
  model: string;
  modelPath: string;
  wav: string;
  base: string;
  threads: number;
  language: string;
  task: "transcribe" | "translate";
  maxLen: number;
}

/** With an empty help text these count as supported; `-sow` and `-bs` never do. */
const WITHOUT_HELP: readonly CapName[] = ["oj", "of", "lang", "ml", "pp", "tr"];

export function buildArgs(caps: Caps, s: RunSettings): string[] {
  const has = (cap: CapName) => (caps.help.trim() === "" ? WITHOUT_HELP.includes(cap) : caps[cap]);
  const args = ["-m", s.modelPath, "-f", s.wav, "-t", String(s.threads), "-of", s.base, "-oj"];
  if (has("lang")) args.push("-l", s.language);
  if (has("pp")) args.push("-pp");
  if (s.maxLen > 0 && has("ml")) {
    args.push("-ml", String(s.maxLen));
    if (has("sow")) args.push("-sow");
  }
  if (s.task === "translate" && has("tr")) args.push("-tr");
  if (s.model !== "base" && has("bs")) args.push("-bs", "5");
  return args;
}

/** max(2, min(logical processors, 8)). */
export const threadCount = (processors: number) => Math.max(2, Math.min(processors, 8));
