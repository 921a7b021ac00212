// The speech engine's downloads: the release list as JSON and files written under a temporary
// name, each over HTTPS only, with a digest checked before the file takes its final name.

import { createHash, randomBytes } from "node:crypto";
import { createWriteStream, renameSync, rmSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { request } from "node:https";
import { cancelledError } from "./cancel";

export const TOO_MANY_REDIRECTS = "Demasiadas redirecciones";
export const DOWNLOAD_IDLE = "Tiempo de espera agotado en la descarga";
export const NOT_HTTPS = "La descarga solo se hace por HTTPS; la dirección o una redirección no lo es.";
export const DIGEST_MISMATCH = "El archivo descargado no coincide con su huella SHA-256 de confianza; se ha descartado.";
export const releasesStatus = (status: number) => `HTTP ${status} al consultar releases`;
export const downloadStatus = (status: number) => `HTTP ${status} al descargar`;
export const shortDownload = (received: number, length: number) =>
  `Descarga incompleta (${received}/${length} bytes). Revisa tu conexión e inténtalo de nuevo.`;

export interface NetOptions {
  /** Extra certificate authorities to trust (the stand-in hosts of the tests). */
  ca?: string | Buffer;
  signal?: AbortSignal;
  /** Milliseconds without socket activity before a download fails. */
  idleMs?: number;
}

const DEFAULT_IDLE_MS = 120_000;

/** An address as the downloads accept it: https only, also after a redirect. */
function httpsUrl(address: string, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    throw new Error(NOT_HTTPS);
  }
  if (url.protocol !== "https:") throw new Error(NOT_HTTPS);
  return url;
}

interface Answer {
  response: IncomingMessage;
  url: URL;
}

/** One GET, following redirects up to `maxRedirects`; the answer that is not a redirect, still unread. */
async function getFollowing(address: string, headers: Record<string, string>, maxRedirects: number, o: NetOptions): Promise<Answer> {
  let url = httpsUrl(address);
  for (let redirects = 0; ; redirects++) {
    const response = await getOnce(url, headers, o);
    const location = response.headers.location;
    if (response.statusCode && response.statusCode >= 300 && response.statusCode < 400 && location) {
      response.resume();
      if (redirects >= maxRedirects) throw new Error(TOO_MANY_REDIRECTS);
      url = httpsUrl(location, url);
      continue;
    }
    return { response, url };
  }
}

function getOnce(url: URL, headers: Record<string, string>, o: NetOptions): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    if (o.signal?.aborted) return reject(cancelledError());
    const req = request(url, { method: "GET", headers, ca: o.ca, signal: o.signal }, (response) => {
      // From the answer's head on, the reader of the body keeps the watch.
      req.setTimeout(0);
      resolve(response);
    });
    req.setTimeout(o.idleMs ?? DEFAULT_IDLE_MS, () => req.destroy(new Error(DOWNLOAD_IDLE)));
    req.on("error", (err) => reject(o.signal?.aborted ? cancelledError() : err));
    req.end();
  });
}

/** The release list of the code-hosting service's API, parsed. */
export async function fetchJson(address: string, o: NetOptions = {}): Promise<unknown> {
  const { response } = await getFollowing(address, { "User-Agent": "Pelnix", Accept: "application/vnd.github+json" }, 6, o);
  if (response.statusCode !== 200) {
    response.resume();
    throw new Error(releasesStatus(response.statusCode ?? 0));
  }
  response.setTimeout(o.idleMs ?? DEFAULT_IDLE_MS, () => response.destroy(new Error(DOWNLOAD_IDLE)));
  const chunks: Buffer[] = [];
  for await (const chunk of response) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString("utf8"));
}

export interface DownloadOptions extends NetOptions {
  /** Percent received, when the answer says its length. */
  onProgress?: (pct: number) => void;
  /** The trusted SHA-256 of the file, lower-case hex; a different file is removed. */
  sha256: string;
}

/**
 * Downloads to a part file beside `destination` and renames it into place only once the whole body
 * arrived and matches its digest; any failure removes the part file, so a failed download never
 * leaves a file under the final name.
 */
export async function downloadTo(address: string, destination: string, o: DownloadOptions): Promise<void> {
  // Its own part file, so two downloads of one file at once never write into each other.
  const part = `${destination}.${randomBytes(4).toString("hex")}.part`;
  const { response } = await getFollowing(address, { "User-Agent": "Pelnix", Accept: "*/*" }, 8, o);
  if (response.statusCode !== 200) {
    response.resume();
    throw new Error(downloadStatus(response.statusCode ?? 0));
  }
  const header = Number(response.headers["content-length"]);
  const length = Number.isFinite(header) && header > 0 ? header : 0;
  const hash = createHash("sha256");
  let received = 0;
  const out = createWriteStream(part, { mode: 0o600 });
  try {
    await new Promise<void>((resolve, reject) => {
      let failed = false;
      // The first cause wins: destroying the answer fires its own events after it.
      const fail = (err: Error) => {
        if (failed) return;
        failed = true;
        reject(o.signal?.aborted ? cancelledError() : err);
        response.destroy();
        out.destroy();
      };
      response.setTimeout(o.idleMs ?? DEFAULT_IDLE_MS, () => fail(new Error(DOWNLOAD_IDLE)));
      response.on("data", (chunk: Buffer) => {
        received += chunk.length;
        hash.update(chunk);
        if (!out.write(chunk)) {
          response.pause();
          out.once("drain", () => response.resume());
        }
        if (length > 0) o.onProgress?.((received / length) * 100);
      });
      response.on("error", fail);
      if (o.signal?.aborted) return fail(cancelledError());
      o.signal?.addEventListener("abort", () => fail(cancelledError()), { once: true });
      response.on("aborted", () => fail(new Error(shortDownload(received, length))));
      out.on("error", fail);
      response.on("end", () => {
        if (length > 0 && received < length) return fail(new Error(shortDownload(received, length)));
        out.end(() => resolve());
      });
    });
    if (hash.digest("hex") !== o.sha256.toLowerCase()) throw new Error(DIGEST_MISMATCH);
    renameSync(part, destination);
  } catch (err) {
    rmSync(part, { force: true });
    throw err;
  }
}
