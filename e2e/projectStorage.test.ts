/*
 * Saves, lists, reloads and deletes projects in the page's database, in real Chromium. The test
 * calls functions that the lab page puts on `window.lab`; arguments and results cross as plain
 * data, with file contents as text. One test carries two projects through their whole life, so
 * each step builds on the one before. The reload in the middle proves that the data comes from the
 * database and not from the page's memory.
 */
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { openLabPage, type LabPage } from "./labPage";

interface Lab {
  webDbAvailable(): boolean;
  getLastProjectId(): Promise<string | null>;
  listWebProjects(): Promise<Array<Record<string, unknown>>>;
  deleteWebProject(id: string): Promise<void>;
  save(document: unknown, files: Record<string, string>): Promise<string | null>;
  load(id: string): Promise<{ data: Record<string, unknown>; blobs: Record<string, { text: string; type: string }> } | null>;
}
declare const window: { lab: Lab };

let lab: LabPage;
beforeAll(async () => {
  lab = await openLabPage("e2e/projectStorageLab.ts");
});
afterAll(async () => {
  await lab?.close();
});

const doc = (name: string, id: string | null = null) => ({
  id,
  name,
  duration: 6,
  clipCount: 1,
  thumbnail: null,
  mediaItems: [{ id: "m_1", name: "a.mp4", type: "video", path: null, originalDuration: 6 }],
  videoTracks: [[{ uid: "c_1", mediaId: "m_1", name: "a.mp4", originalDuration: 6, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false }]],
  audioTracks: [[]],
  transitions: [],
});

describe("project database in Chromium", () => {
  it("saves, lists, keeps blobs across a reload without overwriting them, and deletes", async () => {
    expect(await lab.page.evaluate(() => window.lab.webDbAvailable())).toBe(true);
    const first = await lab.page.evaluate((d) => window.lab.save(d, { m_1: "first bytes" }), doc("Uno"));
    expect(first).toMatch(/^web_/);
    // Keeps the first saves of the two projects at least a few milliseconds apart.
    await new Promise((r) => setTimeout(r, 5));
    const second = await lab.page.evaluate((d) => window.lab.save(d, {}), doc("Dos"));
    // A later save of the first project brings other bytes for the same media id.
    await lab.page.evaluate((d) => window.lab.save(d, { m_1: "other bytes" }), doc("Uno bis", first));

    await lab.page.reload();
    await lab.page.waitForFunction(() => window.lab !== undefined);

    const list = await lab.page.evaluate(() => window.lab.listWebProjects());
    // "Uno" was created first but saved last, so the order follows the latest save, not the
    // creation.
    expect(list.map((p) => [p.id, p.name])).toEqual([
      [first, "Uno bis"],
      [second, "Dos"],
    ]);
    expect(list[0]).not.toHaveProperty("videoTracks");
    const loaded = await lab.page.evaluate((id) => window.lab.load(id!), first);
    // The second save brought "other bytes" for `m_1`, yet the bytes stored first remain.
    expect(loaded?.blobs).toEqual({ m_1: { text: "first bytes", type: "video/mp4" } });
    expect((loaded?.data.videoTracks as unknown[][])[0]).toHaveLength(1);
    expect(await lab.page.evaluate(() => window.lab.getLastProjectId())).toBe(first);

    await lab.page.evaluate((id) => window.lab.deleteWebProject(id!), first);
    expect(await lab.page.evaluate((id) => window.lab.load(id!), first)).toBeNull();
    // The remembered id is cleared with its project; it does not fall back to the second one,
    // which still exists.
    expect(await lab.page.evaluate(() => window.lab.getLastProjectId())).toBeNull();
    expect((await lab.page.evaluate(() => window.lab.listWebProjects())).map((p) => p.id)).toEqual([second]);
  });
});
