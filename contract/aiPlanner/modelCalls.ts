// Every request of the assistant to a language model goes through `dispatch`: one system text
// and one user text in, the reply as plain text out, in the wire format of the provider row
// (the Anthropic Messages API or OpenAI-compatible chat completions). No retries, no streaming.
// The HTTP transport is the caller's: the host's client on the desktop, the web view's in the page.

import { isRecord } from "../checks";
import { addressInForce, modelInForce, type AiConfig, type AiProviderRow } from "./providers";

export interface ModelRequest {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/**
 * Sends one JSON POST and answers the parsed body. It fails with a text: `readErr`'s for an
 * answer outside 2xx, the network's for a failed connection, one of the time-out texts below.
 * It follows no redirect, so a request never reaches another address than the one it names.
 */
export type ModelTransport = (request: ModelRequest) => Promise<unknown>;

/** A call that has not connected within this time is given up. */
export const connectTimeoutMs = 20_000;
/** A call that receives no answer data for this long is given up. */
export const idleTimeoutMs = 120_000;
export const connectTimeoutText = "Tiempo de espera agotado: no se pudo conectar en 20 s (connect timeout).";
export const idleTimeoutText = "Tiempo de espera agotado: el servicio dejó de responder durante 120 s (timeout).";

export const maxTokens = 1500;
export const anthropicVersion = "2023-06-01";

/** The address with one trailing "/" removed, then the path. */
export const endpoint = (address: string, path: string): string => address.replace(/\/$/, "") + path;

/** A key leaves this machine only over https; a server on this machine's loopback address may be spoken to in plain HTTP. */
export function mayCarryKey(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && (url.hostname === "localhost" || url.hostname === "[::1]" || /^127(?:\.\d{1,3}){3}$/.test(url.hostname));
}

export const keyNeedsHttpsText = "Por seguridad, la API key solo se envía por https://. Revisa la dirección del proveedor.";

/** The failure text of an answer outside 2xx; `body` is null when it could not be read. */
export function readErr(status: number, statusText: string, body: string | null): string {
  let detail = "";
  if (body !== null) {
    try {
      const parsed: unknown = JSON.parse(body);
      if (isRecord(parsed) && parsed.error !== undefined) {
        const error = parsed.error;
        if (isRecord(error) && error.message !== undefined) detail = String(error.message);
        else detail = typeof error === "string" ? error : JSON.stringify(error);
      } else detail = JSON.stringify(parsed);
    } catch {
      detail = body;
    }
  }
  return `HTTP ${status} ${statusText}` + (detail ? ` — ${detail.slice(0, 300)}` : "");
}

export interface CallOptions {
  address: string;
  key: string;
  model: string;
  system: string;
  user: string;
}

export interface CallSite {
  transport: ModelTransport;
  /** The page's requests to the Anthropic API say that they come straight from a browser. */
  browserAccess: boolean;
}

export async function callAnthropic(o: CallOptions, site: CallSite): Promise<string> {
  const headers: Record<string, string> = { "content-type": "application/json", "x-api-key": o.key, "anthropic-version": anthropicVersion };
  if (site.browserAccess) headers["anthropic-dangerous-direct-browser-access"] = "true";
  const answer = await site.transport({
    url: endpoint(o.address, "/v1/messages"),
    headers,
    body: { model: o.model, max_tokens: maxTokens, system: o.system, messages: [{ role: "user", content: o.user }] },
  });
  const content = isRecord(answer) && Array.isArray(answer.content) ? answer.content : [];
  return content.map((block) => (isRecord(block) && block.type === "text" && typeof block.text === "string" ? block.text : "")).join("");
}

export async function callOpenAICompatible(o: CallOptions, site: CallSite): Promise<string> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (o.key) headers.authorization = `Bearer ${o.key}`;
  const answer = await site.transport({
    url: endpoint(o.address, "/chat/completions"),
    headers,
    body: {
      model: o.model,
      messages: [
        { role: "system", content: o.system },
        { role: "user", content: o.user },
      ],
      temperature: 0.7,
      max_tokens: maxTokens,
    },
  });
  const first = isRecord(answer) && Array.isArray(answer.choices) ? answer.choices[0] : undefined;
  const message = isRecord(first) ? first.message : undefined;
  return isRecord(message) && typeof message.content === "string" ? message.content : "";
}

/**
 * One request to the service in force. Fails with a text: `noModelText` when no model is known,
 * `keyNeedsHttpsText` when a key would travel in the clear, or the transport's failure.
 */
export async function dispatch(
  o: { row: AiProviderRow; config: AiConfig; key: string; system: string; user: string; noModelText: string },
  site: CallSite,
): Promise<string> {
  const address = addressInForce(o.config, o.row);
  const model = modelInForce(o.config, o.row);
  if (!model) throw new Error(o.noModelText);
  if (o.key && !mayCarryKey(address)) throw new Error(keyNeedsHttpsText);
  const call = { address, key: o.key, model, system: o.system, user: o.user };
  return o.row.format === "anthropic" ? callAnthropic(call, site) : callOpenAICompatible(call, site);
}
