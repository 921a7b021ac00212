import { readFileSync, realpathSync, statSync } from "node:fs";
import { extname, resolve, sep } from "node:path";
import { bridgeScriptPath } from "../../contract/channel";
import { mimeFor } from "./mime";

const pageTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".map": "application/json",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".md": "text/markdown; charset=utf-8",
  ".wasm": "application/wasm",
};

/** No inline script and no eval; media, images and fonts from the app itself or made in the page. */
export const pageContentPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join("; ");

export type StaticAnswer =
  | { status: 200; type: string; body: Buffer; isPage: boolean }
  | { status: 404 };

/**
 * The file of the build folder that a request path names, or null. Percent-decoding happens
 * before the check, so encoded dot segments and slashes are caught too; links inside the folder
 * that point outside it are refused as well.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(urlPath, "http://page.invalid").pathname);
  } catch {
    return null;
  }
  if (pathname.includes("\0")) return null;
  const base = resolve(root);
  const file = resolve(base, "." + (pathname.endsWith("/") ? pathname + "index.html" : pathname));
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    const real = realpathSync(file);
    const realBase = realpathSync(base);
    if (!real.startsWith(realBase + sep)) return null;
    return statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** Puts the bridge script first in the page, before any of the page's own scripts. */
export function withBridgeScript(html: string): string {
  const tag = `<script src="${bridgeScriptPath}"></script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}

export function readStaticFile(root: string, urlPath: string): StaticAnswer {
  const file = resolveInside(root, urlPath);
  if (!file) return { status: 404 };
  const ext = extname(file).toLowerCase();
  const type = pageTypes[ext] ?? mimeFor(file);
  if (ext === ".html") {
    return { status: 200, type, body: Buffer.from(withBridgeScript(readFileSync(file, "utf8"))), isPage: true };
  }
  return { status: 200, type, body: readFileSync(file), isPage: false };
}
