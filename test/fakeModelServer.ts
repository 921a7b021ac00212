// A language-model service of our own on 127.0.0.1, speaking the real wire formats: the
// Anthropic Messages API (`/v1/messages`), OpenAI-compatible chat completions and model lists
// (`<base>/chat/completions`, `<base>/models`), Ollama's model list (`/api/tags`) and its
// streamed download (`/api/pull`, one JSON line per progress step), with the services' error
// envelopes. It keeps every request it was sent, answers cross-origin requests as the cloud
// services do, and replies from a script the test writes.

import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * One scripted reply to a model call: a text the route wraps in its own success envelope,
 * the whole answer as it goes out, or no answer at all until the server closes.
 */
export type Reply = { text: string } | { blocks: unknown[] } | { status: number; body: unknown; statusText?: string; headers?: Record<string, string> } | { hang: true };

/**
 * One scripted download: the lines Ollama streams (records or raw text), the answer's status,
 * whether the last line goes out without its line feed, and a pause after so many lines that
 * lasts until `resumePull`. A download whose last line is the success status installs the tag.
 */
export interface PullReply {
  lines?: unknown[];
  status?: number;
  noFinalLineFeed?: boolean;
  pauseAfter?: number;
  /** The installed model's size in bytes. */
  size?: number;
}

/** Ollama's lines for a download that goes well: a manifest, one layer in steps, checks, success. */
export const pullLines = (total = 4_000_000_000, steps = 4): unknown[] => [
  { status: "pulling manifest" },
  ...Array.from({ length: steps + 1 }, (_, i) => ({ status: "pulling 2bada8a74506", digest: "sha256:2bada8a74506", total, completed: Math.round((total * i) / steps) })),
  { status: "verifying sha256 digest" },
  { status: "writing manifest" },
  { status: "success" },
];

export interface FakeModelServer {
  /** The server's origin, e.g. http://127.0.0.1:40123 (no trailing slash). */
  origin: string;
  requests: SeenRequest[];
  /** Queues replies for the next model calls; without one a call is answered with the text "ok". */
  reply(...replies: Reply[]): void;
  /** Queues scripted downloads; without one a download goes well (`pullLines`). */
  pullReply(...replies: PullReply[]): void;
  /** Lets a paused download go on. */
  resumePull(): void;
  /** Downloads whose client went away before the end. */
  droppedPulls: number;
  /** The models the lists report; a finished download adds its tag. */
  models: { name: string; size?: number }[];
  close(): Promise<void>;
}

export const anthropicError = (type: string, message: string) => ({ type: "error", error: { type, message } });
export const openAiError = (message: string, type: string, code: string | null = null) => ({ error: { message, type, param: null, code } });

const anthropicMessage = (content: unknown[]) => ({
  id: "msg_fake01",
  type: "message",
  role: "assistant",
  model: "claude-fake",
  content,
  stop_reason: "end_turn",
  stop_sequence: null,
  usage: { input_tokens: 12, output_tokens: 34 },
});

const chatCompletion = (text: string, model: string) => ({
  id: "chatcmpl-fake01",
  object: "chat.completion",
  created: 1_700_000_000,
  model,
  choices: [{ index: 0, message: { role: "assistant", content: text }, finish_reason: "stop" }],
  usage: { prompt_tokens: 12, completion_tokens: 34, total_tokens: 46 },
});

export async function startFakeModelServer(o: { basePath?: string; models?: { name: string; size?: number }[] } = {}): Promise<FakeModelServer> {
  const base = o.basePath ?? "/v1";
  const models = [...(o.models ?? [])];
  const requests: SeenRequest[] = [];
  const queue: Reply[] = [];
  const pullQueue: PullReply[] = [];
  let resume: (() => void)[] = [];
  let droppedPulls = 0;
  const hanging = new Set<ServerResponse>();

  const send = (res: ServerResponse, status: number, body: unknown, statusText?: string, headers: Record<string, string> = {}) => {
    const text = typeof body === "string" ? body : JSON.stringify(body);
    res.writeHead(status, statusText ?? "", { "content-type": typeof body === "string" ? "text/plain; charset=utf-8" : "application/json", ...headers });
    res.end(text);
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const path = (req.url ?? "/").split("?")[0];
      const seen: SeenRequest = { method: req.method ?? "", path, headers: req.headers, body: Buffer.concat(chunks).toString("utf8") };
      requests.push(seen);
      // Cross-origin callers (the browser build) get the answers the cloud services give them.
      if (req.headers.origin) res.setHeader("access-control-allow-origin", "*");
      if (req.method === "OPTIONS") {
        res.writeHead(204, {
          "access-control-allow-methods": "POST, GET, OPTIONS",
          "access-control-allow-headers": String(req.headers["access-control-request-headers"] ?? "content-type"),
          "access-control-max-age": "600",
        });
        return res.end();
      }
      if (req.method === "GET" && path === `${base}/models`) return send(res, 200, { object: "list", data: models.map((m) => ({ id: m.name, object: "model", owned_by: "local" })) });
      if (req.method === "GET" && path === "/api/tags")
        return send(res, 200, { models: models.map((m) => ({ name: m.name, model: m.name, size: m.size ?? 0, details: { format: "gguf" } })) });

      if (req.method === "POST" && path === "/api/pull") return void streamPull(res, seen.body);

      const anthropic = path === "/v1/messages";
      const openai = path === `${base}/chat/completions`;
      if (req.method !== "POST" || (!anthropic && !openai)) return send(res, 404, anthropic ? anthropicError("not_found_error", "Not found") : "404 page not found");
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(seen.body) as Record<string, unknown>;
      } catch {
        return send(res, 400, anthropic ? anthropicError("invalid_request_error", "Invalid JSON body") : openAiError("We could not parse the JSON body of your request.", "invalid_request_error"));
      }
      if (anthropic) {
        if (!req.headers["x-api-key"]) return send(res, 401, anthropicError("authentication_error", "x-api-key header is required"));
        if (!req.headers["anthropic-version"]) return send(res, 400, anthropicError("invalid_request_error", "anthropic-version: header is required"));
        if (req.headers.origin && req.headers["anthropic-dangerous-direct-browser-access"] !== "true")
          return send(res, 401, anthropicError("authentication_error", "CORS requests must set 'anthropic-dangerous-direct-browser-access' header"));
      }
      if (typeof body.model !== "string" || !Array.isArray(body.messages))
        return send(res, 400, anthropic ? anthropicError("invalid_request_error", "model: Field required") : openAiError("you must provide a model parameter", "invalid_request_error"));

      const next = queue.shift() ?? { text: "ok" };
      if ("hang" in next) {
        hanging.add(res);
        return;
      }
      if ("status" in next) return send(res, next.status, next.body, next.statusText, next.headers);
      if ("blocks" in next) return send(res, 200, anthropicMessage(next.blocks));
      return send(res, 200, anthropic ? anthropicMessage([{ type: "text", text: next.text }]) : chatCompletion(next.text, body.model));
    });
  });
  async function streamPull(res: ServerResponse, requestBody: string) {
    let tag = "";
    try {
      tag = String((JSON.parse(requestBody) as { model?: unknown }).model ?? "");
    } catch {
      return send(res, 400, { error: "invalid request body" });
    }
    const script = pullQueue.shift() ?? {};
    if (script.status && script.status !== 200) return send(res, script.status, { error: "pull failed" });
    const lines = script.lines ?? pullLines();
    hanging.add(res);
    res.writeHead(200, { "content-type": "application/x-ndjson" });
    let gone = false;
    res.on("close", () => {
      if (!res.writableFinished) {
        gone = true;
        droppedPulls++;
      }
    });
    for (let i = 0; i < lines.length; i++) {
      if (gone) return;
      if (script.pauseAfter === i) await new Promise<void>((r) => resume.push(r));
      if (gone) return;
      const text = typeof lines[i] === "string" ? (lines[i] as string) : JSON.stringify(lines[i]);
      const last = i === lines.length - 1;
      res.write(last && script.noFinalLineFeed ? text : `${text}\n`);
      // Separate chunks, as a real download's lines arrive.
      await new Promise((r) => setTimeout(r, 5));
    }
    if (gone) return;
    const finalLine = lines.at(-1) as { status?: unknown } | undefined;
    if (finalLine && typeof finalLine === "object" && finalLine.status === "success") {
      const name = tag.includes(":") ? tag : `${tag}:latest`;
      if (!models.some((m) => m.name === name)) models.push({ name, size: script.size ?? 4_681_000_000 });
    }
    hanging.delete(res);
    res.end();
  }

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => void queue.push(...replies),
    pullReply: (...replies) => void pullQueue.push(...replies),
    resumePull: () => {
      const waiting = resume;
      resume = [];
      for (const go of waiting) go();
    },
    get droppedPulls() {
      return droppedPulls;
    },
    models,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
