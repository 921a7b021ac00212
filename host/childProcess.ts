import { spawn, type ChildProcess } from "node:child_process";
import type { Readable, Writable } from "node:stream";
import { StringDecoder } from "node:string_decoder";

/** Why a child run ended. */
export type ChildEndReason = "exit" | "timeout" | "cancel" | "output-limit" | "spawn-error";

/** What every child run ends with; a failure is this same value, never a throw. */
export interface ChildResult {
  command: string;
  args: readonly string[];
  pid: number | null;
  /** Null when the child was killed by a signal or never started. */
  exitCode: number | null;
  signal: NodeJS.Signals | null;
  timedOut: boolean;
  isCanceled: boolean;
  /** Standard output went past `maxStdoutBytes`; the child was stopped. */
  stdoutOverflow: boolean;
  reason: ChildEndReason;
  /** Set when the program could not be started at all. */
  spawnError: Error | null;
  /** Collected standard output, only with `collectStdout`. */
  stdout: Buffer | null;
  /** The last part of standard error (see `stderrKeepChars`). */
  stderrTail: string;
  /** A short text about how the run ended. */
  message: string;
}

export interface ChildOptions {
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /** Aborting stops the child (SIGTERM, then SIGKILL after `killGraceMs`). */
  signal?: AbortSignal;
  /** Stops the child once this many milliseconds have passed. */
  timeoutMs?: number;
  /** Delay between SIGTERM and SIGKILL; 0 sends SIGKILL at once. */
  killGraceMs?: number;
  /** "pipe" keeps the child's standard input open for `RunningChild.stdin`. */
  stdin?: "ignore" | "pipe";
  /** This many more pipes after standard error (descriptors 3, 4, …), for `RunningChild.pipe`. */
  extraPipes?: number;
  onStdoutLine?: (line: string) => void;
  onStderrLine?: (line: string) => void;
  onStdoutData?: (chunk: Buffer) => void;
  /** Keeps standard output in `ChildResult.stdout`. */
  collectStdout?: boolean;
  /** With `collectStdout`: more than this stops the child and marks `stdoutOverflow`. */
  maxStdoutBytes?: number;
  /** Standard error kept: once it passes twice this, only the last this many characters stay. */
  stderrKeepChars?: number;
}

export interface RunningChild {
  readonly command: string;
  readonly pid: number | null;
  /** Open only with `stdin: "pipe"`. */
  readonly stdin: Writable | null;
  /** The child's end of descriptor `fd` (3 and up, with `extraPipes`), or null. */
  pipe(fd: number): Readable | Writable | null;
  readonly result: Promise<ChildResult>;
  /** Cancels the run: SIGTERM, then SIGKILL after the grace delay. */
  kill(): void;
}

const DEFAULT_KILL_GRACE_MS = 3000;
const DEFAULT_STDERR_KEEP = 100_000;

const live = new Map<number, ChildProcess>();
let exitHookInstalled = false;

/** Pids of the children that are running now. */
export function liveChildPids(): number[] {
  return [...live.keys()];
}

/** Kills every child that is still running (SIGKILL); used when the host quits. */
export function killAllChildren(): number {
  let killed = 0;
  for (const [pid, child] of live) {
    try {
      if (child.kill("SIGKILL")) killed++;
    } catch {
      // already gone
    }
    live.delete(pid);
  }
  return killed;
}

function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  // Children must not outlive the host, whatever way it ends.
  process.once("exit", () => killAllChildren());
}

/** Splits a byte stream into lines (\n, \r\n or a lone \r), keeping multi-byte characters whole. */
export function lineSplitter(onLine: (line: string) => void): { push(chunk: Buffer): void; end(): void } {
  const decoder = new StringDecoder("utf8");
  let rest = "";
  const drain = (text: string) => {
    let all = rest + text;
    // A \r at the very end may be the first half of \r\n; wait for the next chunk.
    const heldCr = all.endsWith("\r");
    if (heldCr) all = all.slice(0, -1);
    const parts = all.split(/\r\n|\n|\r/);
    rest = (parts.pop() ?? "") + (heldCr ? "\r" : "");
    for (const line of parts) onLine(line);
  };
  return {
    push(chunk) {
      drain(decoder.write(chunk));
    },
    end() {
      drain(decoder.end());
      const last = rest.endsWith("\r") ? rest.slice(0, -1) : rest;
      rest = "";
      if (last !== "") onLine(last);
    },
  };
}

function describeEnd(name: string, r: Omit<ChildResult, "message">, timeoutMs?: number): string {
  switch (r.reason) {
    case "spawn-error":
      return `No se pudo iniciar ${name}: ${r.spawnError?.message ?? "error desconocido"}`;
    case "timeout":
      return `${name} supero el limite de ${timeoutMs ?? 0} ms.`;
    case "cancel":
      return `${name} cancelado.`;
    case "output-limit":
      return `${name} produjo demasiada salida.`;
    default:
      return r.exitCode === 0
        ? `${name} termino correctamente.`
        : `${name} salio con codigo ${r.exitCode === null ? r.signal ?? "null" : r.exitCode}.`;
  }
}

/**
 * Starts a program with an argument array (never a shell). The returned `result` always
 * resolves, with the same record shape whether the program failed to start, failed, was
 * cancelled, timed out or succeeded.
 */
export function startChild(command: string, args: readonly string[], options: ChildOptions = {}): RunningChild {
  const name = command.split(/[\\/]/).pop() || command;
  const keep = options.stderrKeepChars ?? DEFAULT_STDERR_KEEP;
  const grace = options.killGraceMs ?? DEFAULT_KILL_GRACE_MS;

  let child: ChildProcess | null = null;
  let pid: number | null = null;
  let endReason: ChildEndReason | null = null;
  let stderrTail = "";
  let stdoutChunks: Buffer[] = [];
  let stdoutBytes = 0;
  let overflow = false;
  let settled = false;
  let timeoutTimer: NodeJS.Timeout | null = null;
  let killTimer: NodeJS.Timeout | null = null;

  let resolveResult!: (r: ChildResult) => void;
  const result = new Promise<ChildResult>((resolve) => (resolveResult = resolve));

  const finish = (exitCode: number | null, signal: NodeJS.Signals | null, spawnError: Error | null) => {
    if (settled) return;
    settled = true;
    if (timeoutTimer) clearTimeout(timeoutTimer);
    if (killTimer) clearTimeout(killTimer);
    options.signal?.removeEventListener("abort", onAbort);
    if (pid !== null) live.delete(pid);
    const base: Omit<ChildResult, "message"> = {
      command,
      args,
      pid,
      exitCode,
      signal,
      timedOut: endReason === "timeout",
      isCanceled: endReason === "cancel",
      stdoutOverflow: overflow,
      reason: spawnError ? "spawn-error" : endReason ?? "exit",
      spawnError,
      stdout: options.collectStdout ? Buffer.concat(stdoutChunks) : null,
      stderrTail,
    };
    stdoutChunks = [];
    resolveResult({ ...base, message: describeEnd(name, base, options.timeoutMs) });
  };

  const terminate = (why: ChildEndReason) => {
    if (settled || !child) return;
    endReason ??= why;
    if (grace <= 0) {
      child.kill("SIGKILL");
      return;
    }
    child.kill("SIGTERM");
    if (!killTimer) {
      killTimer = setTimeout(() => {
        if (!settled) child?.kill("SIGKILL");
      }, grace);
    }
  };

  function onAbort() {
    terminate("cancel");
  }

  const handle: RunningChild = {
    command,
    get pid() {
      return pid;
    },
    get stdin() {
      return child?.stdin ?? null;
    },
    pipe: (fd) => (fd >= 3 ? ((child?.stdio[fd] as Readable | Writable | null | undefined) ?? null) : null),
    result,
    kill: () => terminate("cancel"),
  };

  if (options.signal?.aborted) {
    endReason = "cancel";
    finish(null, null, null);
    return handle;
  }

  try {
    child = spawn(command, [...args], {
      cwd: options.cwd,
      env: options.env,
      stdio: [options.stdin ?? "ignore", "pipe", "pipe", ...Array<"pipe">(options.extraPipes ?? 0).fill("pipe")],
      windowsHide: true,
      shell: false,
    });
  } catch (err) {
    finish(null, null, err instanceof Error ? err : new Error(String(err)));
    return handle;
  }

  const proc = child;
  pid = proc.pid ?? null;
  if (pid !== null) {
    live.set(pid, proc);
    installExitHook();
  }

  // A child that closes its input early must not crash the host with EPIPE.
  proc.stdin?.on("error", () => {});

  const stdoutLines = options.onStdoutLine ? lineSplitter(options.onStdoutLine) : null;
  const stderrLines = options.onStderrLine ? lineSplitter(options.onStderrLine) : null;
  const stderrDecoder = new StringDecoder("utf8");

  proc.stdout?.on("data", (chunk: Buffer) => {
    if (options.collectStdout && !overflow) {
      const max = options.maxStdoutBytes ?? Infinity;
      if (stdoutBytes + chunk.length > max) {
        overflow = true;
        terminate("output-limit");
      } else {
        stdoutChunks.push(chunk);
        stdoutBytes += chunk.length;
      }
    }
    options.onStdoutData?.(chunk);
    stdoutLines?.push(chunk);
  });
  proc.stderr?.on("data", (chunk: Buffer) => {
    stderrTail += stderrDecoder.write(chunk);
    if (stderrTail.length > 2 * keep) stderrTail = stderrTail.slice(-keep);
    stderrLines?.push(chunk);
  });

  proc.on("error", (err) => {
    // Without a pid the program never started; otherwise 'close' still follows.
    if (proc.pid === undefined) finish(null, null, err);
  });
  proc.once("close", (code, sig) => {
    stdoutLines?.end();
    stderrLines?.end();
    stderrTail += stderrDecoder.end();
    if (stderrTail.length > keep) stderrTail = stderrTail.slice(-keep);
    finish(code, sig, null);
  });

  options.signal?.addEventListener("abort", onAbort, { once: true });
  if (options.timeoutMs !== undefined && options.timeoutMs > 0) {
    timeoutTimer = setTimeout(() => terminate("timeout"), options.timeoutMs);
  }
  return handle;
}

/** Runs a program to its end; never rejects (see `ChildResult`). */
export function runChild(command: string, args: readonly string[], options: ChildOptions = {}): Promise<ChildResult> {
  return startChild(command, args, options).result;
}
