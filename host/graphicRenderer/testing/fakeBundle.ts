// A composition bundle of the smallest kind, speaking the composition page's interface: one
// template "square", a square of the props' colour 8 px to the right per frame, drawn as slowly
// as the props ask. Its frames say which frame they are.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const squareSide = 10;
export const squareStep = 8;

const page = '<!doctype html><html><head><meta charset="utf-8"></head><body><script type="module" src="composition.js"></script></body></html>';

const script = `
document.body.style.margin = "0";
const square = document.body.appendChild(document.createElement("div"));
square.style.cssText = "position:absolute;top:0;left:0;width:${squareSide}px;height:${squareSide}px";
let slowMs = 0;
window.pelnixComposition = {
  async prepare(id, input) {
    if (id !== "square") throw new Error("Plantilla desconocida: " + id);
    square.style.background = typeof input.color === "string" ? input.color : "#ff0000";
    slowMs = Number(input.slowMs) || 0;
    return { width: input.__width, height: input.__height, fps: input.__fps, durationInFrames: input.__durationInFrames };
  },
  draw(frame) {
    square.style.left = frame * ${squareStep} + "px";
    const until = performance.now() + slowMs;
    while (performance.now() < until);
  },
};
`;

/** Writes the bundle into `folder` with `version` in its manifest. */
export function writeFakeBundle(folder: string, version = "0123456789abcdef"): string {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "index.html"), page);
  writeFileSync(join(folder, "composition.js"), script);
  writeFileSync(join(folder, "manifest.json"), JSON.stringify({ version, ids: ["square"] }));
  return folder;
}

/** The same page as a development entry module (and its ids module) for the bundler. */
export function writeFakeEntry(folder: string, broken = false): string {
  mkdirSync(folder, { recursive: true });
  const entry = join(folder, "compositionPage.tsx");
  writeFileSync(entry, broken ? "export const = ;" : script);
  writeFileSync(join(folder, "compositionIds.ts"), 'export const compositionIds = ["square"];\n');
  return entry;
}
