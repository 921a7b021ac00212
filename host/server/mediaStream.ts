import { createReadStream, statSync } from "node:fs";
import { isAbsolute } from "node:path";
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from "node:http";
import { planByteRange } from "./byteRange";
import { mimeFor } from "./mime";

/** The part of a server response the stream writes to; plain HTTP/1.1 and HTTP/2 both have it. */
export interface StreamResponse {
  writeHead(status: number, headers?: OutgoingHttpHeaders): unknown;
  end(): unknown;
  end(body: string): unknown;
  readonly headersSent: boolean;
  destroy(error?: Error): unknown;
  on(event: "close", listener: () => void): unknown;
}

export interface StreamRequest {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
}

const common = { "Accept-Ranges": "bytes", "Cache-Control": "no-cache", "X-Content-Type-Options": "nosniff" };

/** The local path named by a stream address's `p`, or null without one. */
export function streamPath(url: string | undefined): string | null {
  try {
    const p = new URL(url ?? "", "http://stream.invalid").searchParams.get("p");
    return p === null || p === "" ? null : p;
  } catch {
    return null;
  }
}

function rangeHeader(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.range ?? (headers as Record<string, string | string[] | undefined>).Range;
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Streams one local file with byte ranges. Only an absolute path of a regular file is served:
 * a directory, a device or a pipe would hang or leak the host, so they answer 404 like a
 * missing file.
 */
export function handleMediaRequest(req: StreamRequest, res: StreamResponse): void {
  try {
    const path = streamPath(req.url);
    const info = path !== null && isAbsolute(path) ? statSync(path, { throwIfNoEntry: false }) : undefined;
    if (path === null || !info || !info.isFile()) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("Not found");
      return;
    }
    const size = info.size;
    const plan = planByteRange(rangeHeader(req.headers), size);
    if (plan.status === 416) {
      res.writeHead(416, { "Content-Range": `bytes */${size}`, ...common });
      res.end();
      return;
    }
    const headers: OutgoingHttpHeaders = {
      "Content-Type": mimeFor(path),
      "Content-Length": String(plan.end - plan.start + 1),
      ...common,
    };
    if (plan.status === 206) headers["Content-Range"] = `bytes ${plan.start}-${plan.end}/${size}`;
    res.writeHead(plan.status, headers);
    if (req.method === "HEAD" || size === 0) {
      res.end();
      return;
    }
    const body = createReadStream(path, { start: plan.start, end: plan.end });
    // A media element that seeks drops its connection; the file handle must go with it.
    res.on("close", () => body.destroy());
    body.on("error", (err) => res.destroy(err));
    body.pipe(res as unknown as NodeJS.WritableStream);
  } catch (err) {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
    res.end(`Error: ${err instanceof Error ? err.message : String(err)}`);
  }
}
