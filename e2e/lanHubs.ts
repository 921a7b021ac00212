// Starts hub processes (e2e/lanHubProcess.ts) and calls their bridge operations as a page
// would: one request, one answer, progress values on the way.

import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import type { BridgeOps, OpName } from "../contract/bridgeOps";

export interface HubProcess {
  userData: string;
  deviceId: string;
  child: ChildProcess;
  /**
   * What the process has written to standard error so far; standard output carries the messages.
   */
  output(): string;
  call<K extends OpName>(op: K, payload?: Record<string, unknown>, onProgress?: (v: unknown) => void): Promise<BridgeOps[K]["answer"]>;
  close(): Promise<void>;
}

/** `wrap` puts the node command inside another (a network namespace, say). */
export async function startHubProcess(o: { env?: NodeJS.ProcessEnv; wrap?: (command: string[]) => string[] } = {}): Promise<HubProcess> {
  const userData = mkdtempSync(join(tmpdir(), "pelnix-hubproc-"));
  const command = [process.execPath, "--import", "tsx", "e2e/lanHubProcess.ts"];
  // The first element of the wrapped command is the program to spawn, such as `ip` for a
  // namespace.
  const [file, ...args] = o.wrap ? o.wrap(command) : command;
  // The user-data folder comes last so that neither the caller's nor the inherited environment can
  // replace it.
  const child = spawn(file, args, { env: { ...process.env, ...o.env, PELNIX_USER_DATA: userData }, stdio: ["pipe", "pipe", "pipe"] });
  let log = "";
  // Reading this stream also keeps the child from blocking on a full pipe.
  child.stderr!.on("data", (c: Buffer) => (log += c.toString()));
  // Calls awaiting an answer, keyed by request number. Answers may come in any order.
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void; onProgress?: (v: unknown) => void }>();
  let nextId = 1;
  const deviceId = await new Promise<string>((resolve, reject) => {
    // Turns a failed start into an error that carries the log. Once the ready line has resolved
    // the promise, this rejection has no effect.
    child.once("exit", (code) => reject(new Error(`hub process ended (${code})\n${log}`)));
    createInterface({ input: child.stdout! }).on("line", (line) => {
      const m = JSON.parse(line) as { k: string; id?: number; reqId?: string; ok?: boolean; v?: unknown; err?: { message: string } };
      // In this one message `id` is the device id; in answers it is the request number.
      if (m.k === "ready") resolve(String(m.id));
      else if (m.k === "prog") waiting.get(Number(m.reqId))?.onProgress?.(m.v);
      else if (m.k === "res") {
        const w = waiting.get(m.id!);
        // Removed before settling, so later progress for this request finds no entry and is
        // dropped.
        waiting.delete(m.id!);
        if (m.ok) w?.resolve(m.v);
        else w?.reject(new Error(m.err?.message));
      }
    });
  });
  return {
    userData,
    deviceId,
    child,
    output: () => log,
    call(op, payload = {}, onProgress) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve: resolve as (v: unknown) => void, reject, onProgress });
        // The number travels twice: `id` matches the answer and `reqId` matches progress, so the
        // first call sends 1 and "1". `reqId` follows the spread so a payload can't override it.
        child.stdin!.write(`${JSON.stringify({ k: "req", id, op, p: { ...payload, reqId: String(id) } })}\n`);
      });
    },
    async close() {
      // A process that has already ended emits no second exit event, and waiting for one would
      // hang.
      if (child.exitCode === null) {
        const ended = new Promise((r) => child.once("exit", r));
        // End of input is the request to stop: the host stops its hub, then exits. If it takes
        // over 5 seconds it is killed.
        child.stdin!.end();
        const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
        await ended;
        clearTimeout(timer);
      }
      // Runs after the exit, when the process can no longer write into the folder.
      rmSync(userData, { recursive: true, force: true });
    },
  };
}
