// Downloads one model into Ollama, reading its streamed answer line by line into progress
// values. One download at a time: a second request while one runs is refused, so the one
// cancel handle always belongs to the download that made it. The download counts as done only
// when Ollama's last word is its success status; an error on any line, the last one included
// (even without a closing line feed), ends it with that error.

import http from "node:http";
import { ollamaDomain } from "../../contract/localModelSites";
import type { PullProgress } from "../../contract/serviceRecords";
import { lineSplitter } from "../childProcess";

export type PullAnswer = { ok: true; tag: string } | { error: string };

export const noTagText = "Falta el modelo a descargar.";
export const ollamaClosedText = `Ollama no está abierto. Instálalo desde ${ollamaDomain} y vuelve a intentarlo (déjalo ejecutándose).`;
export const busyText = "Ya hay una descarga en curso. Espera a que termine o cancélala.";
export const cancelledText = "cancelado";
export const unconfirmedText = "Ollama cerró la descarga sin confirmarla; el modelo no se instaló. Vuelve a intentarlo.";
export const startFailedText = (status: number) => `No se pudo iniciar la descarga (HTTP ${status}).`;
export const doneStatus = "listo";
export const unnamedErrorText = "Ollama informó de un error sin descripción.";

/** Ollama's last line of a finished download. */
const successStatus = "success";

/** One line of Ollama's answer: an error, a progress value (with whether it is the success status), or nothing to read. */
export function readPullLine(line: string, lastPct: number): { error: string } | { progress: PullProgress; success: boolean } | null {
  const text = line.trim();
  if (text === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  if (record.error !== undefined && record.error !== null) return { error: typeof record.error === "string" && record.error.trim() !== "" ? record.error : unnamedErrorText };
  const total = Number(record.total);
  const completed = Number(record.completed);
  const pct = record.completed !== undefined && Number.isFinite(total) && total !== 0 && Number.isFinite(completed) ? Math.min(99, Math.round((completed / total) * 100)) : lastPct;
  const status = typeof record.status === "string" ? record.status : "";
  return { progress: { pct, status, done: false }, success: status === successStatus };
}

const failureText = (err: unknown): string => {
  const cause = err instanceof Error ? (err.cause as Error | undefined) : undefined;
  return (cause?.message ?? (err instanceof Error ? err.message : String(err))) || "error desconocido";
};

/** Streams the pull's answer; resolves with how the stream ended. */
function streamPull(base: string, tag: string, signal: AbortSignal, onProgress: (p: PullProgress) => void): Promise<PullAnswer> {
  return new Promise((resolve) => {
    let settled = false;
    let lastPct = 0;
    let confirmed = false;
    const finish = (answer: PullAnswer) => {
      if (settled) return;
      settled = true;
      signal.removeEventListener("abort", onAbort);
      req.destroy();
      resolve(answer);
    };
    const onAbort = () => finish({ error: cancelledText });
    const body = JSON.stringify({ model: tag, stream: true });
    const req = http.request(`${base}/api/pull`, { method: "POST", agent: false, headers: { "content-type": "application/json", "content-length": String(Buffer.byteLength(body)) } }, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status > 299) return finish({ error: startFailedText(status) });
      const lines = lineSplitter((line) => {
        if (settled) return;
        const read = readPullLine(line, lastPct);
        if (!read) return;
        if ("error" in read) return finish({ error: read.error });
        lastPct = read.progress.pct;
        confirmed = read.success;
        onProgress(read.progress);
      });
      res.on("data", (chunk: Buffer) => lines.push(chunk));
      res.on("error", (err) => finish({ error: failureText(err) }));
      res.on("end", () => {
        // The text after the last line feed is a line too: it may be the error that ends the download.
        lines.end();
        if (settled) return;
        if (!confirmed) return finish({ error: unconfirmedText });
        onProgress({ pct: 100, status: doneStatus, done: true });
        finish({ ok: true, tag });
      });
      res.on("close", () => {
        if (!res.complete) finish({ error: signal.aborted ? cancelledText : failureText(new Error("la conexión con Ollama se cortó")) });
      });
    });
    signal.addEventListener("abort", onAbort);
    req.on("error", (err) => finish({ error: signal.aborted ? cancelledText : failureText(err) }));
    req.end(body);
  });
}

export interface ModelPuller {
  pull(request: { tag: string }, onProgress: (p: PullProgress) => void): Promise<PullAnswer>;
  pullCancel(): { ok: true };
}

/** `isRunning` probes Ollama; `base` is where its download interface answers. */
export function createModelPuller(o: { base: string; isRunning: () => Promise<boolean> }): ModelPuller {
  let pullAbort: AbortController | null = null;
  return {
    async pull(request, onProgress) {
      const tag = request.tag.trim();
      if (tag === "") return { error: noTagText };
      if (pullAbort) return { error: busyText };
      // Taken before the probe, so a second request during it is refused too.
      const handle = new AbortController();
      pullAbort = handle;
      try {
        if (!(await o.isRunning())) return { error: ollamaClosedText };
        if (handle.signal.aborted) return { error: cancelledText };
        return await streamPull(o.base, tag, handle.signal, onProgress);
      } catch (err) {
        return { error: failureText(err) };
      } finally {
        if (pullAbort === handle) pullAbort = null;
      }
    },
    pullCancel() {
      try {
        pullAbort?.abort();
      } catch {
        // A cancel never fails towards its caller.
      }
      return { ok: true };
    },
  };
}
