// Test support: an `ffmpeg` that answers like the real one would on a machine with some
// hardware encoders. It is placed first in the lookup order (the resources folder), logs
// every invocation, answers the one-frame encoder tests from a plan (in the shell, at once),
// and hands every other run to the real FFmpeg with the hardware encoder swapped for libx264. A logging
// pass-through `ffprobe` lies beside it.
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export type EncoderBehaviour = "pass" | "fail" | "hang";

export interface FakeFfmpegPlan {
  /** Hardware encoders and how their test run behaves; unnamed ones fail like a missing device. */
  encoders?: Record<string, EncoderBehaviour>;
  /** Lines printed on stdout before a pass-through run starts (progress lines, say). */
  stdoutLines?: string[];
  /** Exit status for every run that is not an encoder test or -version, instead of running FFmpeg. */
  exitWith?: number;
  /** A pass-through run waits, once logged, until the file "<output name>.go" appears here. */
  gateFolder?: string;
  /** FFprobe never answers, as on a file that makes it hang. */
  probeHangs?: boolean;
}

export interface FakeFfmpeg {
  /** The folder to hand to `setResourcesFolder`. */
  resourcesFolder: string;
  /** Argument lists of every invocation so far, oldest first. */
  calls(): string[][];
  /** Argument lists of every FFprobe invocation (a logging pass-through to the real one). */
  probeCalls(): string[][];
}

const SCRIPT = String.raw`
const { spawn } = require("node:child_process");
const fs = require("node:fs");
const plan = JSON.parse(PLAN_JSON);
const args = process.argv.slice(2);
fs.appendFileSync(plan.log, JSON.stringify(args) + "\n");
if (args.includes("-version")) {
  process.stdout.write("ffmpeg version 5.1-fake Copyright (c) 2000-2022 the FFmpeg developers\n");
  process.exit(0);
}
const cv = args.indexOf("-c:v");
const encoder = cv >= 0 ? args[cv + 1] : null;
{
  for (const l of plan.stdoutLines || []) process.stdout.write(l + "\n");
  if (typeof plan.exitWith === "number") {
    process.stderr.write("fake failure output\n");
    process.exit(plan.exitWith);
  }
  const start = () => {
    const hwOnly = new Set(["-preset", "-cq", "-b:v", "-global_quality", "-quality", "-rc", "-qp_i", "-qp_p"]);
    let real = args.slice();
    if (encoder && !encoder.startsWith("lib")) {
      real = [];
      for (let i = 0; i < args.length; i++) {
        if (hwOnly.has(args[i])) { i++; continue; }
        real.push(args[i] === encoder ? "libx264" : args[i]);
      }
    }
    const child = spawn("ffmpeg", real, { stdio: "inherit" });
    for (const s of ["SIGTERM", "SIGINT"]) process.on(s, () => child.kill(s));
    child.on("close", (code, sig) => process.exit(code === null ? 255 : code));
  };
  if (plan.gateFolder) {
    const gate = require("node:path").join(plan.gateFolder, args[args.length - 1].split("/").pop() + ".go");
    const wait = setInterval(() => { if (fs.existsSync(gate)) { clearInterval(wait); start(); } }, 10);
  } else start();
}
`;

/**
 * The `ffmpeg` itself: a shell script that answers the one-frame encoder tests at once (a test
 * that starts a Node process can outlast the short time limits the tests give, on a busy
 * machine) and hands every other run to the Node script beside it.
 */
function frontScript(encoders: Record<string, EncoderBehaviour>, log: string, script: string): string {
  const quote = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;
  const cases = Object.entries(encoders).map(([name, how]) => `    ${quote(name)}) how=${how} ;;`);
  const D = "$";
  return String.raw`#!/bin/bash
enc=""; test=0; prev=""
for a in "$@"; do
  [ "$a" = "testsrc=size=256x256:rate=1" ] && test=1
  [ "$prev" = "-c:v" ] && enc="$a"
  prev="$a"
done
if [ "$test" = 1 ] && [ -n "$enc" ] && [[ "$enc" != lib* ]]; then
  line=""; sep=""
  for a in "$@"; do a="${D}{a//\\/\\\\}"; a="${D}{a//\"/\\\"}"; line+="$sep\"$a\""; sep=","; done
  printf '[%s]\n' "$line" >> ${quote(log)}
  case "$enc" in
${cases.join("\n")}
    *) how=fail ;;
  esac
  [ "$how" = pass ] && exit 0
  [ "$how" = hang ] && exec sleep 3600
  printf '[%s @ 0x5600] Cannot load libcuda.so.1\nError initializing output stream 0:0 -- Error while opening encoder for output stream #0:0\nConversion failed!\n' "$enc" >&2
  exit 1
fi
exec ${quote(process.execPath)} ${quote(script)} "$@"
`;
}

/** Writes the fake into `folder` (its `ffmpeg` subfolder, as an installed copy would lie). */
export function writeFakeFfmpeg(folder: string, plan: FakeFfmpegPlan = {}): FakeFfmpeg {
  const bin = join(folder, "ffmpeg");
  mkdirSync(bin, { recursive: true });
  const log = join(folder, "calls.log");
  writeFileSync(log, "");
  const full = { encoders: plan.encoders ?? {}, stdoutLines: plan.stdoutLines, exitWith: plan.exitWith, gateFolder: plan.gateFolder, log };
  const body = SCRIPT.replace("PLAN_JSON", JSON.stringify(JSON.stringify(full)));
  const script = join(folder, "ffmpeg-runs.js");
  writeFileSync(script, body);
  const file = join(bin, "ffmpeg");
  writeFileSync(file, frontScript(full.encoders, log, script));
  chmodSync(file, 0o755);
  const probeLog = join(folder, "probes.log");
  writeFileSync(probeLog, "");
  const probeFile = join(bin, "ffprobe");
  writeFileSync(
    probeFile,
    `#!${process.execPath}\nrequire("node:fs").appendFileSync(${JSON.stringify(probeLog)}, JSON.stringify(process.argv.slice(2)) + "\\n");\n` +
      (plan.probeHangs
        ? `if (process.argv.includes("-version")) { process.stdout.write("ffprobe version 5.1-fake\\n"); process.exit(0); }\nsetInterval(() => {}, 1000);\n`
        : `const r = require("node:child_process").spawnSync("ffprobe", process.argv.slice(2), { stdio: "inherit" });\nprocess.exit(r.status === null ? 255 : r.status);\n`),
  );
  chmodSync(probeFile, 0o755);
  const read = (file: string) => () =>
    existsSync(file) ? readFileSync(file, "utf8").split("\n").filter((l) => l !== "").map((l) => JSON.parse(l) as string[]) : [];
  return { resourcesFolder: folder, calls: read(log), probeCalls: read(probeLog) };
}
