/*
 * Turns images the page sends as base64 data URLs into files. Text images go into the cache under
 * a name generated here, while still images go to a path the page names, which needs a grant from
 * the save dialog. Both are decoded and checked before anything touches the disk, so a refused
 * image leaves no file behind.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync } from "node:fs";
import { isAbsolute, join } from "node:path";
import { privateFolderMode, userFileMode, writeFileAtomic } from "../atomicWrite";
import type { HostHandlers } from "./handlerTypes";
import type { SaveGrants } from "./saveGrants";

export const BAD_TEXT_PNG = "data URL invalido";
export const BAD_IMAGE = "Imagen inválida.";
export const UNCHOSEN_IMAGE_PATH = "Elige dónde guardar la imagen en el diálogo de guardado.";

/** The bytes of a base64 data URL of one of the given image types, or null. */
export function dataUrlBytes(dataUrl: unknown, types: readonly string[]): Buffer | null {
  if (typeof dataUrl !== "string") return null;
  const m = /^data:([a-z/]+);base64,([A-Za-z0-9+/=\s]*)$/.exec(dataUrl);
  if (!m || !types.includes(m[1])) return null;
  return Buffer.from(m[2], "base64");
}

/** `txt_<ms>_<six base-36 characters>.png` */
export function textImageName(now: number = Date.now()): string {
  // Each random byte gives one character: 200 % 36 is 20, which is written as `k`.
  const rand = Array.from(randomBytes(6), (b) => (b % 36).toString(36)).join("");
  return `txt_${now}_${rand}.png`;
}

/** The folder of the text images in the cache. */
export const textImageFolderIn = (cacheFolder: string) => join(cacheFolder, "text");

export function imageHandlers(cacheRoot: () => string, grants: SaveGrants): Pick<HostHandlers, "saveTextPng" | "saveImageFile"> {
  return {
    saveTextPng: (p) => {
      const bytes = dataUrlBytes(p.dataUrl, ["image/png"]);
      if (!bytes) return { error: BAD_TEXT_PNG };
      const folder = textImageFolderIn(cacheRoot());
      mkdirSync(folder, { recursive: true, mode: privateFolderMode });
      const path = join(folder, textImageName());
      writeFileAtomic(path, bytes);
      return { path };
    },
    saveImageFile: (p) => {
      const bytes = dataUrlBytes(p.dataUrl, ["image/png", "image/jpeg", "image/webp"]);
      const outPath = p.outPath;
      if (!bytes || typeof outPath !== "string" || outPath === "" || !isAbsolute(outPath)) return { error: BAD_IMAGE };
      // Comes after the other checks because take uses up the grant: an invalid image leaves the
      // user's choice open for another try.
      if (!grants.take(outPath)) return { error: UNCHOSEN_IMAGE_PATH };
      writeFileAtomic(outPath, bytes, userFileMode);
      return { output: outPath };
    },
  };
}
