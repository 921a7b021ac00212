import { createSecureServer, type Http2SecureServer, type Http2ServerRequest, type Http2ServerResponse } from "node:http2";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { AddressInfo } from "node:net";
import { bridgeScriptPath, channelPath, mediaStreamPrefix } from "../../contract/channel";
import { checkAccess, type AccessKind, type AccessRules } from "./access";
import type { LoopbackCertificate } from "./loopbackCertificate";
import { handleMediaRequest } from "./mediaStream";
import { pageContentPolicy, readStaticFile } from "./staticFiles";

export interface HostServerOptions {
  /** The remembered port; 0, or a port that is taken, gives a free one. */
  port: number;
  pageFolder: string;
  secret: string;
  certificate: LoopbackCertificate;
  /** Origins besides the app's own that may call (the development server's). */
  extraOrigins?: readonly string[];
  bridgeScript: () => string;
  /** Takes over a checked WebSocket upgrade of the request channel. */
  acceptChannel: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
}

export interface HostServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

const streamPathname = mediaStreamPrefix.slice(0, mediaStreamPrefix.indexOf("?"));
const guardHeaders = {
  "X-Content-Type-Options": "nosniff",
  // Other origins may not even embed what this server answers.
  "Cross-Origin-Resource-Policy": "same-origin",
};

function refuse(res: Http2ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", ...guardHeaders });
  res.end(text);
}

function kindOf(pathname: string): AccessKind {
  return pathname === streamPathname ? "stream" : "page";
}

function pathnameOf(url: string | undefined): string {
  const raw = url ?? "/";
  const q = raw.indexOf("?");
  return q < 0 ? raw : raw.slice(0, q);
}

function listen(server: Http2SecureServer, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException) => {
      server.off("listening", onListening);
      reject(err);
    };
    const onListening = () => {
      server.off("error", onError);
      resolve((server.address() as AddressInfo).port);
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen(port, "127.0.0.1");
  });
}

/**
 * The one loopback origin of the app: the page, the bridge script, the media stream and the
 * request channel. HTTP/2 over TLS, because a timeline's many media elements would otherwise
 * queue behind Chromium's six HTTP/1.1 connections per host.
 */
export async function startHostServer(options: HostServerOptions): Promise<HostServer> {
  let rules: AccessRules = { hosts: [], origins: [], secret: options.secret };

  const onRequest = (req: Http2ServerRequest, res: Http2ServerResponse) => {
    const pathname = pathnameOf(req.url);
    const kind = kindOf(pathname);
    const verdict = checkAccess(req.headers, kind, rules);
    if (!verdict.ok) return refuse(res, 403, "Forbidden");
    if (req.method !== "GET" && req.method !== "HEAD") return refuse(res, 405, "Method not allowed");
    if (kind === "stream") {
      for (const [name, value] of Object.entries(guardHeaders)) res.setHeader(name, value);
      return handleMediaRequest(req, res);
    }
    if (pathname === bridgeScriptPath) {
      res.writeHead(200, { "Content-Type": "text/javascript; charset=utf-8", "Cache-Control": "no-store", ...guardHeaders });
      if (req.method === "HEAD") res.end();
      else res.end(options.bridgeScript());
      return;
    }
    try {
      const answer = readStaticFile(options.pageFolder, req.url ?? "/");
      if (answer.status === 404) return refuse(res, 404, "Not found");
      res.writeHead(200, {
        "Content-Type": answer.type,
        "Content-Length": String(answer.body.length),
        "Cache-Control": "no-cache",
        ...guardHeaders,
        ...(answer.isPage ? { "Content-Security-Policy": pageContentPolicy } : {}),
      });
      if (req.method === "HEAD") res.end();
      else res.end(answer.body);
    } catch (err) {
      refuse(res, 500, `Error: ${err instanceof Error ? err.message : String(err)}`);
    }
  };

  const server = createSecureServer(
    { key: options.certificate.key, cert: options.certificate.cert, allowHTTP1: true },
    onRequest,
  );
  // Chromium opens WebSockets over a separate HTTP/1.1 connection, which lands here.
  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on("error", () => socket.destroy());
    if (pathnameOf(req.url) !== channelPath || !checkAccess(req.headers, "channel", rules).ok) {
      socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    options.acceptChannel(req, socket, head);
  });
  // A client that drops a stream mid-answer must not take the host down.
  server.on("sessionError", () => {});
  const sockets = new Set<Duplex>();
  server.on("connection", (socket: Duplex) => {
    sockets.add(socket);
    socket.once("close", () => sockets.delete(socket));
  });

  let port: number;
  try {
    port = await listen(server, options.port);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "EADDRINUSE" || options.port === 0) throw err;
    port = await listen(server, 0);
  }
  const origin = `https://127.0.0.1:${port}`;
  rules = { hosts: [`127.0.0.1:${port}`], origins: [origin, ...(options.extraOrigins ?? [])], secret: options.secret };

  return {
    origin,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Open sessions and channel sockets would keep the server alive otherwise.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
