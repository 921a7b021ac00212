// The render browser's only source of anything: the files of the composition bundle, answered by
// the host itself under an address that names no real server. Every other address is refused.

import { readFileSync, realpathSync, statSync } from "node:fs";
import { extname, resolve, sep } from "node:path";
import { compositionContentPolicy } from "./compositionBundle";

/** The made-up origin the composition page is served under; `.invalid` never resolves. */
export const compositionOrigin = "https://composition.pelnix.invalid";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

export interface BundleAnswer {
  status: number;
  headers: { name: string; value: string }[];
  body: Buffer;
}

/**
 * The answer to one request of the render browser: a regular file inside the bundle folder for
 * an address on the composition origin, or null (refuse the request) for anything else.
 */
export function bundleAnswer(folder: string, address: string): BundleAnswer | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== compositionOrigin) return null;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  if (path.includes("\0")) return null;
  const root = realpathSync(folder);
  const type = contentTypes[extname(path).toLowerCase()];
  try {
    const file = realpathSync(resolve(root, `.${path}`));
    if (!type || !file.startsWith(root + sep) || !statSync(file).isFile()) return null;
    return {
      status: 200,
      headers: [
        { name: "Content-Type", value: type },
        { name: "Content-Security-Policy", value: compositionContentPolicy },
        { name: "Cache-Control", value: "no-store" },
      ],
      body: readFileSync(file),
    };
  } catch {
    return null;
  }
}
