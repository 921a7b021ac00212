// Whether the local model servers listen at their default addresses, and which models they
// hold. Only the defaults are asked, whatever address the assistant's settings name: these
// answers describe what is installed on this computer, not what is configured.

import http from "node:http";
import type { LocalServerState } from "../../contract/serviceRecords";

export const OLLAMA_URL = "http://127.0.0.1:11434";
export const LMSTUDIO_URL = "http://127.0.0.1:1234/v1";

export const fetchTimeoutMs = 2500;
export const probeTimeoutMs = 2000;
/**
 * This is 4 × 2^20 = 4,194,304 bytes. fetchJson counts an answer as it arrives and gives it up
 * once it passes this size, so a server that keeps sending cannot fill the host's memory.
 */
const maxAnswerBytes = 4 << 20;

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** One plain-HTTP request and its JSON answer; nothing on any failure, a status outside 2xx or the time-out. */
export function fetchJson(address: string, options: RequestOptions = {}, timeoutMs = fetchTimeoutMs): Promise<unknown> {
  return new Promise((resolve) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return resolve(null);
    }
    // Requests go through node:http, which throws on any other scheme. Turning an https address
    // away here makes it resolve to null like other failures instead of rejecting the promise.
    if (url.protocol !== "http:") return resolve(null);
    let settled = false;
    const done = (value: unknown) => {
      // The time-out, an error and the end of the answer can each arrive after another has settled
      // the request; the first one wins. Destroying the request may raise a further error event,
      // which ends here too.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.destroy();
      resolve(value);
    };
    const req = http.request(url, { method: options.method ?? "GET", headers: options.headers, agent: false }, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status > 299) return done(null);
      const chunks: Buffer[] = [];
      let size = 0;
      res.on("data", (chunk: Buffer) => {
        size += chunk.length;
        if (size > maxAnswerBytes) return done(null);
        chunks.push(chunk);
      });
      res.on("error", () => done(null));
      res.on("end", () => {
        try {
          done(JSON.parse(Buffer.concat(chunks).toString("utf8")));
        } catch {
          done(null);
        }
      });
    });
    // One timer covers the whole exchange, from connecting to the last byte; arriving data does
    // not restart it.
    const timer = setTimeout(() => done(null), timeoutMs);
    req.on("error", () => done(null));
    req.end(options.body);
  });
}

/**
 * Null means there was no usable answer, which both callers report as not running. An empty list
 * means something answered without an array under the key, which counts as running with no models.
 */
const listOf = (answer: unknown, key: string): unknown[] | null => {
  if (!answer || typeof answer !== "object") return null;
  const list = (answer as Record<string, unknown>)[key];
  return Array.isArray(list) ? list : [];
};
const textField = (item: unknown, key: string): string | null => {
  const value = item && typeof item === "object" ? (item as Record<string, unknown>)[key] : undefined;
  return typeof value === "string" && value !== "" ? value : null;
};

export async function ollamaState(base = OLLAMA_URL): Promise<LocalServerState["ollama"]> {
  const list = listOf(await fetchJson(`${base}/api/tags`, {}, probeTimeoutMs), "models");
  if (!list) return { running: false, models: [] };
  const models: LocalServerState["ollama"]["models"] = [];
  for (const item of list) {
    const name = textField(item, "name");
    if (!name) continue;
    const bytes = Number((item as Record<string, unknown>).size);
    // For example, 5,000,000,000 bytes / 2^30 = 4.657, and rounding 46.57 to 47 gives 4.7. A
    // missing size becomes NaN, so that model is listed by its name alone.
    models.push(Number.isFinite(bytes) && bytes > 0 ? { name, sizeGB: Math.round((bytes / 2 ** 30) * 10) / 10 } : { name });
  }
  return { running: true, models };
}

export async function lmStudioState(base = LMSTUDIO_URL): Promise<LocalServerState["lmstudio"]> {
  // The default base already ends in /v1, so this asks for /v1/models.
  const list = listOf(await fetchJson(`${base}/models`, {}, probeTimeoutMs), "data");
  if (!list) return { running: false, models: [] };
  return { running: true, models: list.flatMap((item) => (textField(item, "id") ? [{ name: textField(item, "id")! }] : [])) };
}
