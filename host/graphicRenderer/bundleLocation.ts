// Where the composition bundle comes from: a prebuilt folder holding its index page, else the
// development entry module, which is bundled on first use. Every place is inside the
// application's own folders (its resources folder and the folder above its modules); the current
// folder is never looked at.

import { existsSync, readFileSync, statSync } from "node:fs";
import { isAbsolute, join } from "node:path";
import { isPlainId } from "../../contract/checks";

export const bundleIndexName = "index.html";
export const bundleManifestName = "manifest.json";
/** The composition page's source, in the application folder of a source tree. */
export const entryModulePath = ["page", "motion", "composition", "compositionPage.tsx"];

export interface BundleFolders {
  /** The shell's resources folder; "" when it reports none. */
  resourcesFolder: string;
  /** The folder above the host's modules. */
  appFolder: string;
}

export type BundleSource = { prebuilt: string } | { entry: string } | null;

/** What the build writes beside the bundle's page: its version and the templates it draws. */
export interface BundleManifest {
  version: string;
  ids: string[];
}

/** A ready bundle: its folder and manifest. */
export interface CompositionBundle extends BundleManifest {
  folder: string;
}

const isFile = (path: string) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** The prebuilt places, in lookup order; a folder that is not absolute is no place of the application's. */
export function bundlePlaces(o: BundleFolders): string[] {
  const places: string[] = [];
  if (isAbsolute(o.resourcesFolder)) places.push(join(o.resourcesFolder, "composition-bundle"));
  if (isAbsolute(o.appFolder)) places.push(join(o.appFolder, "composition-bundle"), join(o.appFolder, "dist-compositions"));
  return places;
}

/** The first prebuilt folder that holds the index page, else the entry module when it exists, else null. */
export function resolveEntryOrBundle(o: BundleFolders): BundleSource {
  const prebuilt = bundlePlaces(o).find((folder) => isFile(join(folder, bundleIndexName)));
  if (prebuilt) return { prebuilt };
  if (!isAbsolute(o.appFolder)) return null;
  const entry = join(o.appFolder, ...entryModulePath);
  return existsSync(entry) ? { entry } : null;
}

export const damagedBundle = "El paquete de composiciones está dañado; vuelve a instalar la aplicación.";

/** The manifest of a bundle folder, checked: a hex version and plain template ids. */
export function readBundle(folder: string): CompositionBundle {
  let manifest: unknown;
  try {
    manifest = JSON.parse(readFileSync(join(folder, bundleManifestName), "utf8"));
  } catch {
    throw new Error(damagedBundle);
  }
  const { version, ids } = (manifest ?? {}) as Partial<BundleManifest>;
  if (typeof version !== "string" || !/^[0-9a-f]{16,64}$/.test(version) || !Array.isArray(ids) || !ids.every(isPlainId)) {
    throw new Error(damagedBundle);
  }
  return { folder, version, ids: [...ids] };
}
