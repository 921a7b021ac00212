// The one way the local-model probes run a program: an argument array, a time limit, and the
// standard output of a run that ended well, else nothing. Tests hand in their own.

import { startChild } from "../childProcess";

export type CommandRunner = (command: string, args: readonly string[], timeoutMs: number) => Promise<string | null>;

const maxOutputBytes = 1 << 20;

export const runCommand: CommandRunner = async (command, args, timeoutMs) => {
  const run = await startChild(command, args, { timeoutMs, killGraceMs: 0, collectStdout: true, maxStdoutBytes: maxOutputBytes }).result;
  return run.reason === "exit" && run.exitCode === 0 && run.stdout ? run.stdout.toString("utf8") : null;
};
