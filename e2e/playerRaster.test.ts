/*
 * Checks the font embedding and the animation-frame wait in a real browser page, since both need a
 * live document. One page is opened for the whole run, and each test calls a method of the page's
 * lab object by name and checks the plain data it returns. The page stays the same from test to
 * test, so what it has loaded carries over until a test resets it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { RasterLab } from "./playerRasterLab";

let lab: LabPage;

/**
 * Ties the name to the lab's own method types, so a wrong argument or a misread result fails at
 * compile time although the call itself goes by string.
 */
function call<K extends keyof RasterLab>(name: K, ...args: Parameters<RasterLab[K]>): Promise<Awaited<ReturnType<RasterLab[K]>>> {
  return labCaller(lab.page)(name as string, ...args) as Promise<Awaited<ReturnType<RasterLab[K]>>>;
}

beforeAll(async () => {
  lab = await openLabPage("e2e/playerRasterLab.ts");
});

afterAll(async () => {
  // If opening the page failed there is nothing to close, and the optional call keeps that first
  // error in view.
  await lab?.close();
});

describe("font embedding", () => {
  it("reads the page's linked font stylesheets once, with their font addresses made absolute", async () => {
    const linked = await call("linked");
    expect(linked.blocks).toBeGreaterThan(20);
    expect(linked.absolute).toBe(true);
  });

  it.each<[string, string[]]>([
    ["Anton", ["Anton"]],
    // without regard to case, and a family whose name begins another's takes its blocks too
    ["playfair", ["Playfair Display"]],
    ["\"Bebas Neue\"", ["Bebas Neue"]],
  ])("%s: its font-face blocks with the files inlined as data addresses that load", async (family, families) => {
    const got = await call("family", family.replace(/"/g, ""));
    expect(got.blocks).toBeGreaterThan(0);
    expect(got.families).toEqual(families);
    expect(got.inlined).toBe(true);
    expect(got.loads).toBe(true);
  });

  it("walks a tree and embeds each family once, in the order first met", async () => {
    const got = await call("embed", ["'Bangers', cursive", "Anton", "Bangers", "sans-serif"]);
    expect(got.order).toEqual(["Bangers", "Anton"]);
  });

  it("embeds a served family that a stack names after families the page does not serve", async () => {
    const got = await call("embed", ['"Segoe UI", "Arial Black", Anton, system-ui, sans-serif']);
    expect(got.order).toEqual(["Anton"]);
  });

  it("gives the empty text for a tree of system fonts only", async () => {
    expect((await call("embed", ["sans-serif", "Arial", "monospace"])).text).toBe("");
  });

  it("with no network, gives the empty text and does not throw", async () => {
    // Font text kept from the tests above could otherwise answer without any request, and the
    // blocked network would go untested.
    await call("reset");
    await lab.page.route("**/*.{css,woff2}", (route) => route.abort());
    try {
      expect((await call("embed", ["Righteous", "Anton"])).text).toBe("");
    } finally {
      // The page is shared, so the block is lifted even when the expectation fails.
      await lab.page.unroute("**/*.{css,woff2}");
    }
  });
});

describe("nextAnimationFrame", () => {
  it("resolves at the next animation frames", async () => {
    expect(await call("frames", 3)).toBeGreaterThan(0);
  });
});
