// A host server for tests, with a plain HTTPS client that trusts its certificate.
import { request as httpsRequest } from "node:https";
import { connect as tlsConnect } from "node:tls";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { newSessionSecret, sessionCookieName } from "./access";
import { startHostServer, type HostServer } from "./hostServer";
import { makeLoopbackCertificate, type LoopbackCertificate } from "./loopbackCertificate";

export interface TestServer extends HostServer {
  secret: string;
  certificate: LoopbackCertificate;
  /** The headers a request of the app's own page carries. */
  goodHeaders(): Record<string, string>;
  get(path: string, headers?: Record<string, string | undefined>): Promise<{ status: number; headers: IncomingMessage["headers"]; body: Buffer }>;
  /** Sends a raw WebSocket upgrade and answers the status line the server sent back. */
  upgrade(path: string, headers?: Record<string, string | undefined>): Promise<string>;
}

/**
 * Holds the promise, not the finished certificate, so servers started at the same time in one test
 * process wait for a single generation and share its result.
 */
let sharedCertificate: Promise<LoopbackCertificate> | null = null;

export async function startTestServer(options: {
  pageFolder: string;
  bridgeScript?: () => string;
  acceptChannel?: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
}): Promise<TestServer> {
  const certificate = await (sharedCertificate ??= makeLoopbackCertificate());
  const secret = newSessionSecret();
  // Port 0 lets the system choose a free port, so test servers can run side by side; everything
  // below reads the real one from `server.port`.
  const server = await startHostServer({
    port: 0,
    pageFolder: options.pageFolder,
    secret,
    certificate,
    bridgeScript: options.bridgeScript ?? (() => "/* bridge */"),
    acceptChannel:
      options.acceptChannel ??
      ((_req, socket) => {
        // Enough for `upgrade` to read a 101 status line; the connection then ends, so a test that
        // needs live frames passes its own `acceptChannel`.
        socket.end("HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n");
      }),
  });
  const goodHeaders = () => ({ Host: `127.0.0.1:${server.port}`, Cookie: `${sessionCookieName}=${secret}` });
  const merged = (headers: Record<string, string | undefined> = {}) => {
    const all: Record<string, string> = {};
    // A header given as undefined is removed, not sent empty: `{ Cookie: undefined }` drops the
    // session cookie and keeps `Host`, which lets a test leave out one good header at a time.
    for (const [k, v] of Object.entries({ ...goodHeaders(), ...headers })) if (v !== undefined) all[k] = v;
    return all;
  };
  return {
    ...server,
    secret,
    certificate,
    goodHeaders,
    get(path, headers) {
      return new Promise((resolve, reject) => {
        // The certificate is still verified against `ca`; only the comparison of its host name is
        // switched off.
        const req = httpsRequest(
          { host: "127.0.0.1", port: server.port, path, method: "GET", ca: certificate.cert, checkServerIdentity: () => undefined, headers: merged(headers) },
          (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
          },
        );
        req.on("error", reject);
        req.end();
      });
    },
    upgrade(path, headers) {
      return new Promise((resolve, reject) => {
        // Written over a bare TLS socket so that the test sees the server's first line as it was
        // sent, whether the upgrade was accepted or refused. Offering only `http/1.1` matches the
        // request text written below.
        const socket = tlsConnect({ host: "127.0.0.1", port: server.port, ca: certificate.cert, ALPNProtocols: ["http/1.1"] }, () => {
          // The two empty entries end the join with a blank line, which closes the header block;
          // without it the server would keep waiting for more headers.
          const lines = [
            `GET ${path} HTTP/1.1`,
            ...Object.entries(merged({ Upgrade: "websocket", Connection: "Upgrade", "Sec-WebSocket-Version": "13", "Sec-WebSocket-Key": "dGhlIHNhbXBsZSBub25jZQ==", ...headers })).map(([k, v]) => `${k}: ${v}`),
            "",
            "",
          ];
          socket.write(lines.join("\r\n"));
        });
        let text = "";
        socket.on("data", (c: Buffer) => {
          text += c.toString("latin1");
          // The status line may arrive in pieces, so the text is gathered until its first line
          // break; the rest of the answer is dropped with the socket.
          if (text.includes("\r\n")) {
            resolve(text.slice(0, text.indexOf("\r\n")));
            socket.destroy();
          }
        });
        socket.on("error", reject);
        // Settles the promise when the server hangs up before a full line, with whatever came,
        // possibly an empty text. After an earlier resolve or reject this call has no effect.
        socket.on("close", () => resolve(text.split("\r\n")[0] ?? ""));
      });
    },
  };
}
