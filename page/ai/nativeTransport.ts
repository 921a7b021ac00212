// Model calls inside the phone app shell go through the shell's native HTTP client, which is not
// bound by the web view's cross-origin rules. It answers the status and the body, either as text
// or already parsed.

import { connectTimeoutMs, idleTimeoutMs, type ModelTransport } from "../../contract/aiPlanner/modelCalls";
import { nativeHttpPost } from "../core/phoneShell";

const detailLength = 300;

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return "";
  return typeof data === "string" ? data : JSON.stringify(data);
}

export function nativeTransport(post: typeof nativeHttpPost = nativeHttpPost): ModelTransport {
  return async (request) => {
    const answer = await post({ url: request.url, headers: request.headers, data: request.body, readTimeoutMs: idleTimeoutMs, connectTimeoutMs });
    if (answer.status < 200 || answer.status > 299) {
      const text = bodyText(answer.data);
      throw new Error(`HTTP ${answer.status}${text ? ` — ${text.slice(0, detailLength)}` : ""}`);
    }
    return typeof answer.data === "string" ? (JSON.parse(answer.data) as unknown) : answer.data;
  };
}
