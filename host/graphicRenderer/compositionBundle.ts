// Our own bundler of the composition page: one browser bundle of the entry module with its
// styles and font files, an index page with a strict content policy, and the manifest with the
// ids the page draws and a version made from every byte of the bundle. The build runs it into
// the application folder; the renderer runs it on the development entry when no prebuilt bundle
// exists. Written into a work folder and moved into place whole.

import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { makeTemporaryFolder } from "../atomicWrite";
import { bundleIndexName, bundleManifestName, type BundleManifest } from "./bundleLocation";

/** The module beside the entry that exports `compositionIds`, read in Node at build time. */
const idsModuleName = "compositionIds.ts";

/** What the page may load: its own script, styles and fonts, and fonts and images inlined as data. */
export const compositionContentPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "img-src 'self' data: blob:",
  "connect-src 'none'",
  "media-src 'none'",
  "object-src 'none'",
  "frame-src 'none'",
  "worker-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

const indexPage = (hasStyles: boolean) =>
  [
    "<!doctype html>",
    '<html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${compositionContentPolicy}">`,
    hasStyles ? '<link rel="stylesheet" href="composition.css">' : "",
    '</head><body><div id="composition"></div><script type="module" src="composition.js"></script></body></html>',
  ].join("");

function filesIn(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((name) => statSync(join(folder, name)).isFile())
    .sort();
}

/** 16 hex digits of the SHA-256 over every file's relative name and bytes, in name order. */
export function bundleVersion(folder: string): string {
  const hash = createHash("sha256");
  for (const name of filesIn(folder)) {
    if (name === bundleManifestName) continue;
    hash.update(`${name.split("\\").join("/")}\0`);
    hash.update(readFileSync(join(folder, name)));
    hash.update("\0");
  }
  return hash.digest("hex").slice(0, 16);
}

type Esbuild = typeof import("esbuild");

/** The template ids the entry's catalogue draws, read by running a Node bundle of the ids module. */
async function catalogueIds(esbuild: Esbuild, entry: string): Promise<string[]> {
  const built = await esbuild.build({
    entryPoints: [join(dirname(entry), idsModuleName)],
    bundle: true,
    write: false,
    format: "esm",
    platform: "node",
    target: "node20",
    logLevel: "silent",
    loader: { ".css": "empty", ".woff2": "empty", ".woff": "empty" },
    define: { "process.env.NODE_ENV": '"production"' },
  });
  const code = built.outputFiles[0].text;
  const module = (await import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`)) as { compositionIds?: unknown };
  const ids = module.compositionIds;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) throw new Error("compositionIds: no es una lista de ids");
  return [...ids];
}

/**
 * Bundles the composition page `entry` into `outFolder` (replaced whole) and answers its
 * manifest. `onPercent` hears 0 and 100.
 */
export async function buildCompositionBundle(entry: string, outFolder: string, onPercent: (pct: number) => void = () => {}): Promise<BundleManifest> {
  onPercent(0);
  const esbuild: Esbuild = await import("esbuild");
  mkdirSync(dirname(outFolder), { recursive: true });
  const work = makeTemporaryFolder(dirname(outFolder), basename(outFolder));
  try {
    await esbuild.build({
      entryPoints: [entry],
      outfile: join(work, "composition.js"),
      bundle: true,
      format: "esm",
      platform: "browser",
      target: "es2022",
      minify: true,
      legalComments: "none",
      logLevel: "warning",
      loader: { ".woff2": "file", ".woff": "file" },
      assetNames: "fonts/[name]-[hash]",
      define: { "process.env.NODE_ENV": '"production"' },
    });
    const hasStyles = filesIn(work).includes("composition.css");
    writeFileSync(join(work, bundleIndexName), indexPage(hasStyles));
    const manifest: BundleManifest = { version: bundleVersion(work), ids: await catalogueIds(esbuild, entry) };
    writeFileSync(join(work, bundleManifestName), JSON.stringify(manifest));
    rmSync(outFolder, { recursive: true, force: true });
    renameSync(work, outFolder);
    onPercent(100);
    return manifest;
  } catch (err) {
    rmSync(work, { recursive: true, force: true });
    throw err;
  }
}
