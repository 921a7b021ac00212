/*
 * Checks that the graphics folder is made inside the cache and that file names built from an id
 * and a key cannot lead out of it.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { graphicFile, graphicsDir } from "./graphicsFolder";

const cache = mkdtempSync(join(tmpdir(), "pelnix-graphics-"));
afterAll(() => rmSync(cache, { recursive: true, force: true }));

describe("graphicFile", () => {
  // Runs while the tests are being collected, so the folder exists before the first one starts.
  const dir = graphicsDir(cache);
  const key = "0123456789abcdef";

  it("makes the graphics folder inside the cache and names fx_<id>_<key>.webm in it", () => {
    expect(statSync(dir).isDirectory()).toBe(true);
    expect(dir).toBe(join(cache, "graphics"));
    expect(graphicFile(dir, "title-reveal", key)).toBe(join(dir, `fx_title-reveal_${key}.webm`));
  });

  // Each row spoils one part; the last key has 16 hex digits but in upper case. A bad key is also
  // reported under the id.
  it.each<[string, string]>([
    ["../../etc/passwd", key],
    ["a/b", key],
    ["", key],
    ["title-reveal", "../../x"],
    ["title-reveal", "ABCDEF0123456789"],
  ])("refuses id %j with key %j", (id, k) => {
    expect(() => graphicFile(dir, id, k)).toThrow(`Plantilla desconocida: ${id}`);
  });

  it("every name it gives stays directly in the folder", () => {
    expect(dirname(graphicFile(dir, "a_-b9", key))).toBe(dir);
  });
});
