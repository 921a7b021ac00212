// The engine's first-use download on Windows: the pinned release of the whisper.cpp project,
// an asset whose digest the application trusts, unpacked into the engine folder.

import { readFileSync, rmSync } from "node:fs";
import { basename, join } from "node:path";
import { isRecord } from "../../contract/checks";
import { unpackZip } from "./archive";
import { downloadTo, fetchJson, type NetOptions } from "./download";
import { findExe } from "./engineLookup";

export const ONLY_WINDOWS =
  "La descarga automatica del motor solo esta disponible en Windows. Instala whisper.cpp y define la variable PELNIX_WHISPER con la ruta a whisper-cli.";
export const NO_WINDOWS_ASSET = "No se encontro un binario de whisper.cpp para Windows en las releases.";
export const NO_EXE_AFTER_UNPACK = "No se encontro whisper-cli tras descomprimir el motor.";
export const untrustedAsset = (name: string) =>
  `No hay una huella SHA-256 de confianza para ${name}; el motor no se descarga sin ella.`;

/** The one release the application downloads, and the SHA-256 it trusts for each of its archives. */
export interface EnginePins {
  version: string;
  assets: Readonly<Record<string, string>>;
}

/**
 * The pins shipped beside the application (`whisper/engine-pins.json` in its resources folder,
 * written when the application is packaged); without that file nothing is trusted.
 */
export function readEnginePins(resourcesFolder: string | null): EnginePins {
  const none: EnginePins = { version: "", assets: {} };
  if (!resourcesFolder) return none;
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(resourcesFolder, "whisper", "engine-pins.json"), "utf8"));
    if (!isRecord(parsed) || typeof parsed.version !== "string" || !isRecord(parsed.assets)) return none;
    const assets = Object.fromEntries(
      Object.entries(parsed.assets).filter((e): e is [string, string] => typeof e[1] === "string" && /^[0-9a-f]{64}$/i.test(e[1])),
    );
    return { version: parsed.version, assets };
  } catch {
    return none;
  }
}

const GPU_PATTERNS = [/cublas.*x64\.zip$/i, /cuda.*x64\.zip$/i];
const CPU_PATTERNS = [/whisper-blas-bin-x64\.zip$/i, /whisper-bin-x64\.zip$/i, /bin-x64\.zip$/i, /x64\.zip$/i];

export interface ReleaseAsset {
  name: string;
  url: string;
}

/**
 * The asset to download from a release list (newest first): releases in order, each tested one
 * pattern at a time over all its assets; only the pinned release counts, so a newer release
 * that nobody has checked is never taken.
 */
export function pickAsset(releases: unknown, preferGpu: boolean, pinnedVersion: string): ReleaseAsset | null {
  if (!Array.isArray(releases)) return null;
  const patterns = preferGpu ? [...GPU_PATTERNS, ...CPU_PATTERNS] : CPU_PATTERNS;
  for (const release of releases) {
    if (!isRecord(release) || release.tag_name !== pinnedVersion || !Array.isArray(release.assets)) continue;
    const assets = release.assets.filter(
      (a): a is { name: string; browser_download_url: string } => isRecord(a) && typeof a.name === "string" && typeof a.browser_download_url === "string",
    );
    for (const pattern of patterns) {
      const hit = assets.find((a) => pattern.test(a.name));
      if (hit) return { name: hit.name, url: hit.browser_download_url };
    }
  }
  return null;
}

export interface EngineSource {
  /** The code-hosting service's API root, e.g. https://api.github.com */
  releasesApi: string;
  pins: EnginePins;
}

/** Downloads, checks and unpacks the engine into `binDir`; answers the program found there. */
export async function downloadEngine(
  binDir: string,
  preferGpu: boolean,
  source: EngineSource,
  onProgress: (pct: number) => void,
  net: NetOptions,
): Promise<string> {
  const releases = await fetchJson(`${source.releasesApi.replace(/\/+$/, "")}/repos/ggml-org/whisper.cpp/releases?per_page=20`, net);
  const asset = pickAsset(releases, preferGpu, source.pins.version);
  if (!asset) throw new Error(NO_WINDOWS_ASSET);
  const name = basename(asset.name.replace(/\\/g, "/"));
  const digest = source.pins.assets[asset.name];
  if (!digest || name === "" || name.startsWith(".")) throw new Error(untrustedAsset(asset.name));
  const zip = join(binDir, name);
  await downloadTo(asset.url, zip, { ...net, onProgress, sha256: digest });
  try {
    await unpackZip(zip, binDir);
  } finally {
    rmSync(zip, { force: true });
  }
  const exe = findExe(binDir);
  if (!exe) throw new Error(NO_EXE_AFTER_UNPACK);
  return exe;
}
