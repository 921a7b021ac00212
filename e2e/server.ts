/*
 * Runs a small HTTP server over one folder and hands back its address with a way to stop it. Each
 * request's URL is mapped to a file under the root, which is read whole from disk, so an edited
 * file shows on the next request. The reply is the full body or, when a byte range is asked for,
 * that slice.
 */
import { createServer, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import type { AddressInfo } from "node:net";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".mov": "video/quicktime",
  ".avi": "video/x-msvideo",
  ".gif": "image/gif",
  ".wav": "audio/wav",
  ".map": "application/json",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves one folder on loopback for browser tests; paths never leave the folder. */
export async function serveFolder(folder: string): Promise<StaticServer> {
  const root = resolve(folder);
  const server: Server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      const file = resolve(join(root, path.endsWith("/") ? path + "index.html" : path));
      // The separator matters: with root /tmp/site, a bare prefix test would also accept
      // /tmp/site-old.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file);
      if (!info.isFile()) throw new Error("not a file");
      const type = MIME[extname(file)] ?? "application/octet-stream";
      const body = await readFile(file);
      // Media elements seek only in a stream served with byte ranges.
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
      // "bytes=-" and lists of several ranges fall through to the full 200 reply.
      if (range && (range[1] || range[2])) {
        const size = body.length;
        // For a 1000-byte file, "bytes=200-" gives 200–999, "bytes=-300" gives 700–999, and
        // "bytes=900-5000" is cut to 900–999.
        const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
        const end = range[1] && range[2] ? Math.min(size - 1, Number(range[2])) : size - 1;
        if (start >= size || start > end) {
          res.writeHead(416, { "Content-Range": `bytes */${size}` }).end();
          return;
        }
        res.writeHead(206, {
          "Content-Type": type,
          "Cache-Control": "no-store",
          "Accept-Ranges": "bytes",
          "Content-Range": `bytes ${start}-${end}/${size}`,
          "Content-Length": String(end - start + 1),
        });
        // Both range ends are inclusive but subarray excludes its end, hence the + 1.
        res.end(body.subarray(start, end + 1));
        return;
      }
      res.writeHead(200, { "Content-Type": type, "Cache-Control": "no-store", "Accept-Ranges": "bytes" });
      res.end(body);
    } catch {
      // A missing file, a folder requested without its trailing slash and a malformed percent
      // escape all end here.
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, known only once listening.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
