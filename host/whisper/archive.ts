// The engine archive unpacked in the host's own process: no shell and no outside tool reads the
// download. Entry names are checked to stay inside the folder, links are refused, and the total
// size is bounded.

import { createWriteStream, mkdirSync } from "node:fs";
import { dirname, isAbsolute, relative, resolve } from "node:path";
import { pipeline } from "node:stream/promises";
import * as yauzl from "yauzl";

export const UNPACK_FAILED = "No se pudo descomprimir el motor: ";
const MAX_TOTAL_BYTES = 4 * 1024 ** 3;
const MAX_ENTRIES = 20_000;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;

/** The path an entry is written to, or null when its name would leave the folder. */
export function entryTarget(folder: string, name: string): string | null {
  if (name === "" || name.includes("\0") || name.includes("\\") || isAbsolute(name)) return null;
  const target = resolve(folder, name);
  const inside = relative(resolve(folder), target);
  return inside === "" || inside.startsWith("..") || isAbsolute(inside) ? null : target;
}

/** Unpacks every file of the zip into `folder`, keeping the executable bit of Unix-made archives. */
export async function unpackZip(zipPath: string, folder: string): Promise<void> {
  let zip: yauzl.ZipFile;
  try {
    zip = await yauzl.openPromise(zipPath, { lazyEntries: true, strictFileNames: true, validateEntrySizes: true });
  } catch (err) {
    throw new Error(UNPACK_FAILED + String((err as Error).message).slice(-400));
  }
  let total = 0;
  let count = 0;
  try {
    for (;;) {
      const entry = await new Promise<yauzl.Entry | null>((res, rej) => {
        zip.once("entry", res);
        zip.once("end", () => res(null));
        zip.once("error", rej);
        zip.readEntry();
      });
      zip.removeAllListeners("entry");
      zip.removeAllListeners("end");
      zip.removeAllListeners("error");
      if (!entry) return;
      if (++count > MAX_ENTRIES) throw new Error("demasiados archivos en el archivo comprimido");
      const target = entryTarget(folder, entry.fileName);
      if (!target) throw new Error(`nombre no válido en el archivo comprimido: ${entry.fileName}`);
      const mode = (entry.externalFileAttributes >>> 16) & 0xffff;
      if ((mode & S_IFMT) === S_IFLNK) throw new Error(`enlace en el archivo comprimido: ${entry.fileName}`);
      if (entry.fileName.endsWith("/")) {
        mkdirSync(target, { recursive: true });
        continue;
      }
      total += entry.uncompressedSize;
      if (total > MAX_TOTAL_BYTES) throw new Error("el archivo comprimido es demasiado grande");
      mkdirSync(dirname(target), { recursive: true });
      const stream = await zip.openReadStreamPromise(entry);
      await pipeline(stream, createWriteStream(target, { mode: mode & 0o111 ? 0o755 : 0o644 }));
    }
  } catch (err) {
    throw new Error(UNPACK_FAILED + String((err as Error).message).slice(-400));
  } finally {
    zip.close();
  }
}
