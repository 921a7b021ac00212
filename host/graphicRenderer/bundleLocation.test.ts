/*
 * Checks where the composition bundle is looked up and which manifests are accepted. The lookup
 * cases build small folder trees on disk and compare the place chosen; the manifest cases write
 * one file and expect either its contents or the damaged-bundle error. Each case works in its own
 * subfolder of one temporary root, so that no case sees another's files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { damagedBundle, entryModulePath, readBundle, resolveEntryOrBundle } from "./bundleLocation";

const root = mkdtempSync(join(tmpdir(), "pelnix-bundles-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** An app folder, a resources folder and a current folder, each holding the named places. */
function layout(label: string, o: { resources?: string[]; app?: string[]; current?: string[]; entry?: boolean }) {
  const base = join(root, label);
  const resources = join(base, "resources");
  const app = join(base, "app");
  const current = join(base, "current");
  // Each named place gets an index page, because the lookup passes over a folder without one.
  for (const [folder, places] of [[resources, o.resources], [app, o.app], [current, o.current]] as const) {
    mkdirSync(folder, { recursive: true });
    for (const place of places ?? []) {
      mkdirSync(join(folder, place), { recursive: true });
      writeFileSync(join(folder, place, "index.html"), "<!doctype html>");
    }
  }
  // Parent folders are made first, since writeFileSync doesn't create them.
  if (o.entry) {
    mkdirSync(join(app, ...entryModulePath.slice(0, -1)), { recursive: true });
    writeFileSync(join(app, ...entryModulePath), "export {};");
  }
  return { resources, app, current };
}

describe("resolveEntryOrBundle", () => {
  // Each row removes the place that won the row before and keeps a lower one, which proves the
  // order and not just that a place is found. The expected value is a function because the paths
  // are known only once the layout is made.
  it.each<[string, Parameters<typeof layout>[1], (l: ReturnType<typeof layout>) => unknown]>([
    ["the resources folder's bundle first", { resources: ["composition-bundle"], app: ["composition-bundle"], entry: true }, (l) => ({ prebuilt: join(l.resources, "composition-bundle") })],
    ["then the app folder's bundle", { app: ["composition-bundle", "dist-compositions"], entry: true }, (l) => ({ prebuilt: join(l.app, "composition-bundle") })],
    ["then the app folder's dist-compositions", { app: ["dist-compositions"], entry: true }, (l) => ({ prebuilt: join(l.app, "dist-compositions") })],
    ["then the development entry", { entry: true }, (l) => ({ entry: join(l.app, ...entryModulePath) })],
    ["else nothing", {}, () => null],
  ])("takes %s", (label, places, expected) => {
    const l = layout(label.replace(/\W+/g, "-"), places);
    expect(resolveEntryOrBundle({ resourcesFolder: l.resources, appFolder: l.app })).toEqual(expected(l));
  });

  it("never looks in the current folder, also when the shell reports no resources folder", () => {
    // Both app bundle names exist in the current folder alone, so a lookup that resolved a
    // relative path there would find one and fail the test.
    const l = layout("current", { current: ["composition-bundle", "dist-compositions"] });
    const before = process.cwd();
    // The working folder belongs to the whole process, so it is restored in the finally block even
    // when an expectation throws.
    process.chdir(l.current);
    try {
      expect(resolveEntryOrBundle({ resourcesFolder: "", appFolder: l.app })).toBeNull();
      // a relative folder would be the current folder's
      expect(resolveEntryOrBundle({ resourcesFolder: ".", appFolder: "." })).toBeNull();
    } finally {
      process.chdir(before);
    }
  });
});

describe("readBundle", () => {
  // A null manifest means that no file is written. The other rows fail at successive checks:
  // parsing, the version pattern, then the ids; "../x" holds characters outside 0-9 and a-f and is
  // shorter than 16.
  it.each<[string, string | null]>([
    ["no manifest", null],
    ["not JSON", "{"],
    ["a version that is not hex", JSON.stringify({ version: "../x", ids: ["a"] })],
    ["an id that is not plain", JSON.stringify({ version: "0123456789abcdef", ids: ["a/b"] })],
  ])("refuses a bundle with %s", (label, manifest) => {
    const folder = join(root, `manifest-${label.replace(/\W+/g, "-")}`);
    mkdirSync(folder, { recursive: true });
    if (manifest !== null) writeFileSync(join(folder, "manifest.json"), manifest);
    // Missing, unparsable and invalid manifests must all surface as the same message.
    expect(() => readBundle(folder)).toThrow(damagedBundle);
  });

  it("reads the version and ids", () => {
    const folder = join(root, "manifest-good");
    mkdirSync(folder, { recursive: true });
    // Sixteen digits is the shortest version the pattern accepts.
    writeFileSync(join(folder, "manifest.json"), JSON.stringify({ version: "0123456789abcdef", ids: ["title-reveal"] }));
    expect(readBundle(folder)).toEqual({ folder, version: "0123456789abcdef", ids: ["title-reveal"] });
  });
});
