// Where finished renders live: the folder "graphics" of the media engine's cache. Every name
// made from a request is checked to stay directly inside it.

import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { isPlainId } from "../../contract/checks";
import { unknownTemplate } from "../../contract/graphicRecords";

export const graphicsFolderName = "graphics";

/** The graphics folder inside `cacheRoot`, made when missing. */
export function graphicsDir(cacheRoot: string): string {
  const dir = join(cacheRoot, graphicsFolderName);
  mkdirSync(dir, { recursive: true });
  return dir;
}

const keyForm = /^[0-9a-f]{16}$/;

/** fx_<id>_<key>.webm in `dir`; refused for an id or key that could name anything else. */
export function graphicFile(dir: string, id: string, key: string): string {
  if (!isPlainId(id) || !keyForm.test(key)) throw new Error(unknownTemplate + id);
  const file = resolve(dir, `fx_${id}_${key}.webm`);
  if (dirname(file) !== resolve(dir)) throw new Error(unknownTemplate + id);
  return file;
}
