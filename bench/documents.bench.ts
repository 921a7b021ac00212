// Saving and loading a project document of 1,000 clips, on the host (its project file) and in
// the page (saved form, object database in real Chromium, checked read-back). Median of 30 runs.
// Run: npx tsx bench/documents.bench.ts        Goal: under 50 ms for each.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { openLabPage } from "../e2e/labPage";
import { openProjects } from "../host/projects";
import { readProjectDocument } from "../page/core/document/readDocument";
import { serializeProjectState } from "../page/core/document/serializeProject";
import { bigProject } from "../page/core/document/testDocument";
import { median } from "./stats";

const clipCount = 1000;
const rounds = 30;
const ms = (n: number) => `${n.toFixed(2)} ms`;

/**
 * The document is serialized once before the loop, so the timings cover the project store's own
 * work and not the building of the saved form.
 */
function hostSide() {
  const folder = mkdtempSync(join(tmpdir(), "pelnix-bench-projects-"));
  try {
    const projects = openProjects(folder);
    const document = serializeProjectState(bigProject(clipCount), 100);
    const save: number[] = [];
    const load: number[] = [];
    // Each round saves under the id the previous save returned, so the store's answer, not the
    // starting id, decides which project is loaded next.
    let id = document.id;
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      id = projects.saveProject({ ...document, id }).id;
      save.push(performance.now() - t);
      t = performance.now();
      // The check sits inside the timed span and stops the run, so a load that finds nothing
      // cannot count as a fast one.
      if (!projects.loadProject(id)) throw new Error("project did not load");
      load.push(performance.now() - t);
    }
    const bytes = JSON.stringify(document).length;
    return { save: median(save), load: median(load), bytes };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Here the conversions are part of the figures: write covers serializing and making the JSON text,
 * read covers parsing that text and checking the document. Nothing is stored.
 */
function pageDocumentSide() {
  const project = bigProject(clipCount);
  const write: number[] = [];
  const read: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    const text = JSON.stringify(serializeProjectState(project, 100));
    write.push(performance.now() - t);
    t = performance.now();
    readProjectDocument(JSON.parse(text));
    read.push(performance.now() - t);
  }
  return { write: median(write), read: median(read) };
}

/**
 * Both Node measurements finish before the browser is opened, so Chromium does not compete with
 * them for the processor.
 */
const host = hostSide();
console.log(`host project file, ${clipCount} clips (${(host.bytes / 1024).toFixed(0)} KiB): save ${ms(host.save)}, load ${ms(host.load)}`);
const page = pageDocumentSide();
console.log(`page saved form (node): write ${ms(page.write)}, checked read ${ms(page.read)}`);
const lab = await openLabPage("bench/documentsBench.entry.ts");
try {
  // The rounds run and are timed inside the page, and only the two medians come back, so the
  // traffic between Node and the browser stays out of them. A document that fails to read back
  // there rejects this call.
  const browser = (await lab.page.evaluate(
    ([count, n]) => (window as unknown as { lab: { run(c: number, r: number): Promise<unknown> } }).lab.run(count, n),
    [clipCount, rounds] as const,
  )) as { save: number; load: number };
  console.log(`page object database (Chromium): save ${ms(browser.save)}, load ${ms(browser.load)}`);
} finally {
  // Closing in `finally` also ends the lab when the page's run throws.
  await lab.close();
}
