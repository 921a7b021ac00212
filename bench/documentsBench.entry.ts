// Runs the page's side of saving and loading a project in real Chromium: the saved form, the
// object database and the checked read-back.
import { readProjectDocument } from "../page/core/document/readDocument";
import { serializeProjectState } from "../page/core/document/serializeProject";
import { bigProject } from "../page/core/document/testDocument";
import { loadWebProject, saveWebProject } from "../page/core/storage/webProjectStore";
import { median } from "./stats";


async function run(clipCount: number, rounds: number) {
  const project = bigProject(clipCount);
  const save: number[] = [];
  const load: number[] = [];
  let id: string | null = null;
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    id = await saveWebProject({ ...serializeProjectState(project, 100), id });
    save.push(performance.now() - t);
    t = performance.now();
    const loaded = await loadWebProject(id);
    if (!readProjectDocument(loaded?.data)) throw new Error("document did not read back");
    load.push(performance.now() - t);
  }
  return { save: median(save), load: median(load) };
}

(window as unknown as { lab: unknown }).lab = { run };
