// The host's HTTP client for model calls: one POST per call on a connection of its own, no
// redirect followed, given up when it has not connected within 20 s or receives nothing for 120 s.

import http from "node:http";
import https from "node:https";
import { connectTimeoutMs, connectTimeoutText, idleTimeoutMs, idleTimeoutText, readErr, type ModelTransport } from "../../contract/aiPlanner/modelCalls";

export function httpTransport(o: { connectMs?: number; idleMs?: number } = {}): ModelTransport {
  const connectMs = o.connectMs ?? connectTimeoutMs;
  const idleMs = o.idleMs ?? idleTimeoutMs;
  return (request) =>
    new Promise((resolve, reject) => {
      const url = new URL(request.url);
      if (url.protocol !== "https:" && url.protocol !== "http:") return reject(new Error(`Dirección no válida: ${url.protocol}`));
      // The length header counts bytes, not characters: "ñ" is one character but two bytes in
      // UTF-8, so the body is encoded before it is measured.
      const body = Buffer.from(JSON.stringify(request.body), "utf8");
      const secure = url.protocol === "https:";
      const req = (secure ? https : http).request(url, { method: "POST", agent: false, headers: { ...request.headers, "content-length": String(body.length) } }, (res) => {
        const status = res.statusCode ?? 0;
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        // A response that breaks off under an error status is reported by that status, without its
        // partial text; under a 2xx status the connection's own error is passed on.
        res.on("error", (err) => reject(status >= 200 && status < 300 ? err : new Error(readErr(status, res.statusMessage ?? "", null))));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          if (status < 200 || status > 299) return reject(new Error(readErr(status, res.statusMessage ?? "", text)));
          try {
            resolve(JSON.parse(text) as unknown);
          } catch (err) {
            reject(err instanceof Error ? err : new Error(String(err)));
          }
        });
      });
      const connectTimer = setTimeout(() => req.destroy(new Error(connectTimeoutText)), connectMs);
      // For HTTPS the limit runs until the TLS handshake is done, not just the TCP connection.
      req.on("socket", (socket) => socket.once(secure ? "secureConnect" : "connect", () => clearTimeout(connectTimer)));
      // This measures silence, not total time: each bit of traffic restarts it, so a long answer
      // that keeps arriving is not cut off.
      req.setTimeout(idleMs, () => req.destroy(new Error(idleTimeoutText)));
      req.on("error", reject);
      // A connection that fails early never reaches the connect event, so its timer is cleared
      // here and cannot keep the process alive.
      req.on("close", () => clearTimeout(connectTimer));
      req.end(body);
    });
}
