// The application's own folders, found from where the host's modules are: the source tree's
// `host` when run from source, `build/host` when run from its bundle.

import { basename, dirname } from "node:path";
import { fileURLToPath } from "node:url";

/** The folder holding the host's modules: the nearest folder named `host` above this file. */
export function hostModulesFolder(): string {
  const dir = dirname(fileURLToPath(import.meta.url));
  for (let up = dir; dirname(up) !== up; up = dirname(up)) {
    if (basename(up) === "host") return up;
  }
  return dir;
}

/** The application folder: the folder above the host's modules. */
export function appFolder(): string {
  return dirname(hostModulesFolder());
}
