// The paths the user answered in the save dialog. The page may ask the host to write an image
// file only to one of them, once: a path the page makes up itself (or a page that was tricked
// into asking) cannot make the host overwrite a file the user never chose.

import { resolve } from "node:path";

export interface SaveGrants {
  grant(path: string): void;
  /** True, and the grant is used up, when the user chose this path. */
  take(path: string): boolean;
}

export function createSaveGrants(): SaveGrants {
  const granted = new Set<string>();
  return {
    grant: (path) => void granted.add(resolve(path)),
    take: (path) => granted.delete(resolve(path)),
  };
}
