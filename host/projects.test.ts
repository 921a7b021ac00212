/*
 * Exercises the project store on real files in a new temporary folder for each test. The time
 * comes from a variable, so createdAt and updatedAt can be compared as exact numbers and the list
 * order set by moving the clock. Tests save through the store and read back through it or straight
 * from the file; some plant damaged or sparse files by hand. The last test runs a second process
 * on the same folder and kills it in the middle of a save.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { openProjects, type Projects } from "./projects";

let userData: string;
let clock: number;
let projects: Projects;

beforeEach(() => {
  userData = mkdtempSync(join(tmpdir(), "pelnix-projects-"));
  clock = 1_000;
  // The store gets a function, not a number, so a later assignment to `clock` changes the time of
  // the next save.
  projects = openProjects(userData, () => clock);
});
afterEach(() => rmSync(userData, { recursive: true, force: true }));

/**
 * A document as the page sends it: no createdAt, and a null id that asks the store for a new one.
 * `over` replaces or adds fields.
 */
const doc = (over: Record<string, unknown> = {}) => ({
  id: null,
  name: "Viaje",
  duration: 12,
  clipCount: 3,
  thumbnail: "data:image/jpeg;base64,AAAA",
  videoTracks: [[]],
  audioTracks: [[]],
  ...over,
});

describe("saveProject", () => {
  it("gives a new document a prj_ id and writes it as one unindented JSON file", () => {
    const saved = projects.saveProject(doc());
    expect(saved.id).toMatch(/^prj_[0-9a-f]{12}$/);
    const file = join(userData, "projects", `${saved.id}.marvproj`);
    const text = readFileSync(file, "utf8");
    // JSON escapes line breaks inside strings, so a raw one could only come from indentation or a
    // closing line feed.
    expect(text).not.toContain("\n");
    expect(JSON.parse(text)).toMatchObject({ id: saved.id, name: "Viaje", createdAt: 1_000, updatedAt: 1_000, version: 1 });
    expect(saved).toEqual({ id: saved.id, createdAt: 1_000, updatedAt: 1_000 });
  });

  it("keeps the first createdAt when the page saves again without one, and renews updatedAt", () => {
    const { id } = projects.saveProject(doc());
    clock = 5_000;
    // The page's document never carries createdAt.
    const again = projects.saveProject(doc({ id, name: "Viaje 2" }));
    // The store has to take createdAt from the file already on disk, since the second document
    // brings none; only updatedAt follows the clock to 5,000.
    expect(again).toEqual({ id, createdAt: 1_000, updatedAt: 5_000 });
    expect(projects.loadProject(id)).toMatchObject({ name: "Viaje 2", createdAt: 1_000, updatedAt: 5_000 });
    // The second save replaced the same file and left no temporary one beside it.
    expect(readdirSync(join(userData, "projects"))).toEqual([`${id}.marvproj`]);
  });

  it("keeps a createdAt the document brings", () => {
    expect(projects.saveProject(doc({ id: "prj_aaaaaaaaaaaa", createdAt: 42 })).createdAt).toBe(42);
  });

  // Covers separators of both kinds, an empty id and one that is not a string. The save still
  // succeeds, under a new id.
  it.each([["../escape"], ["a/b"], ["a\\b"], [""], [7]])("replaces the unsafe id %j with a new one", (id) => {
    const saved = projects.saveProject(doc({ id }));
    expect(saved.id).toMatch(/^prj_[0-9a-f]{12}$/);
    // Had "../escape" been used as a file name, the file would have landed here, beside the
    // projects folder.
    expect(readdirSync(userData)).toEqual(["projects"]);
  });

  it("refuses a value that is not a document", () => {
    expect(() => projects.saveProject(null as never)).toThrow();
  });

  it("creates missing parent folders", () => {
    const nested = openProjects(join(userData, "a", "b"), () => clock);
    const { id } = nested.saveProject(doc());
    expect(existsSync(join(userData, "a", "b", "projects", `${id}.marvproj`))).toBe(true);
  });
});

describe("loadProject", () => {
  it("answers every stored field", () => {
    const { id } = projects.saveProject(doc({ extra: { kept: true } }));
    // Fields the store does not know, like `extra`, must survive a save and a load.
    expect(projects.loadProject(id)).toMatchObject({ extra: { kept: true }, version: 1 });
  });

  it.each([
    ["an id with a path separator", "../projects/x"],
    ["an id without a file", "prj_000000000000"],
  ])("answers null for %s", (_label, id) => {
    expect(projects.loadProject(id)).toBeNull();
  });

  it("answers null for a damaged file", () => {
    // Nothing has been saved yet, and writeFileSync creates no parent folders, so the projects
    // folder must already exist at this point.
    writeFileSync(projects.fileFor("broken"), '{"name":"x"');
    expect(projects.loadProject("broken")).toBeNull();
  });
});

describe("listProjects", () => {
  it("lists the good files newest first, skipping damaged ones and other names", () => {
    const a = projects.saveProject(doc({ name: "A" }));
    clock = 3_000;
    const b = projects.saveProject(doc({ name: "B" }));
    writeFileSync(projects.fileFor("damaged"), "not json");
    // The content is valid JSON, so only the file name can keep this one out of the list;
    // "damaged" is the opposite case, with a good name and unreadable content.
    writeFileSync(join(projects.projectsDir(), "notes.txt"), "{}");
    const list = projects.listProjects();
    expect(list.map((p) => p.name)).toEqual(["B", "A"]);
    // toEqual is exact here: the summary must leave out the tracks and the version that the file
    // holds.
    expect(list[0]).toEqual({
      id: b.id,
      name: "B",
      updatedAt: 3_000,
      createdAt: 3_000,
      duration: 12,
      clipCount: 3,
      thumbnail: "data:image/jpeg;base64,AAAA",
    });
    expect(list[1].id).toBe(a.id);
  });

  it("fills the defaults for a file that lacks the summary fields", () => {
    // The web address must come out as a null thumbnail, whereas the data:image one in the test
    // above is passed on.
    writeFileSync(projects.fileFor("bare"), JSON.stringify({ id: "bare", thumbnail: "https://example.com/x.jpg" }));
    expect(projects.listProjects()).toEqual([
      { id: "bare", name: "Proyecto sin nombre", updatedAt: 0, createdAt: 0, duration: 0, clipCount: 0, thumbnail: null },
    ]);
  });

  it("answers an empty list for an empty folder", () => {
    expect(projects.listProjects()).toEqual([]);
  });
});

describe("deleteProject and renameProject", () => {
  it("deletes a file, answers true without one, false for an unsafe id, and leaves the _media folder", () => {
    const { id } = projects.saveProject(doc());
    const media = join(projects.projectsDir(), `${id}_media`);
    mkdirSync(media);
    expect(projects.deleteProject(id)).toBe(true);
    expect(projects.loadProject(id)).toBeNull();
    // A file that is already gone counts as deleted, so repeating the call does no harm; false is
    // kept for an id that cannot be a file name.
    expect(projects.deleteProject(id)).toBe(true);
    expect(projects.deleteProject("../x")).toBe(false);
    expect(existsSync(media)).toBe(true);
  });

  it("renames through a whole save: new name and updatedAt, same createdAt and version", () => {
    const { id } = projects.saveProject(doc());
    clock = 9_000;
    expect(projects.renameProject(id, "Nuevo")).toBe(true);
    expect(projects.loadProject(id)).toMatchObject({ id, name: "Nuevo", createdAt: 1_000, updatedAt: 9_000, version: 1 });
    // Unlike deleting, renaming needs an existing file: without one it answers false.
    expect(projects.renameProject("prj_ffffffffffff", "x")).toBe(false);
    expect(projects.renameProject("../x", "x")).toBe(false);
  });
});

describe("a save cut off mid-write", () => {
  it("leaves the previous file intact when the writing process is killed", async () => {
    const { id } = projects.saveProject(doc({ name: "Antes" }));
    // Its length is compared with a size in bytes further down, which works while the text is
    // plain ASCII, one byte per character.
    const before = readFileSync(projects.fileFor(id), "utf8");
    const script = join(userData, "writer.ts");
    // The child saves a project of about a hundred megabytes and is killed as soon as the
    // write has begun, long before it can end.
    writeFileSync(
      script,
      `import { openProjects } from ${JSON.stringify(resolve("host/projects.ts"))};
       const clips = Array.from({ length: 400_000 }, (_, i) => ({ uid: "c" + i, name: "x".repeat(200), timelineStart: i }));
       openProjects(${JSON.stringify(userData)}).saveProject({ id: ${JSON.stringify(id)}, name: "Después", videoTracks: [clips] });
       process.stdout.write("done\\n");`,
    );
    // stdout is piped so the test can see "done", which the child prints only after saveProject
    // has returned; its errors go to the test's own stderr.
    const child = spawn(process.execPath, ["--import", "tsx", script], { stdio: ["ignore", "pipe", "inherit"] });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    const folder = projects.projectsDir();
    // Listening starts before the kill, so the exit event cannot be missed. The signal is null if
    // the child ends by itself.
    const exited = new Promise<NodeJS.Signals | null>((done) => child.on("exit", (_code, signal) => done(signal)));
    // Kill once the write has begun, wherever it lands.
    const writing = () =>
      readdirSync(folder).some((name) => name.endsWith(".tmp") && statSync(join(folder, name)).size > 0) ||
      statSync(projects.fileFor(id)).size !== before.length;
    // Looks every 2 ms until the write shows on disk, and also stops if the child has exited, so a
    // failing script cannot keep the loop running.
    while (!writing() && child.exitCode === null) await new Promise((r) => setTimeout(r, 2));
    // SIGKILL cannot be caught, so the child gets no chance to finish the write or tidy up.
    child.kill("SIGKILL");
    // Together with the missing "done", this shows the save really was cut off; otherwise the
    // checks below would prove nothing.
    expect(await exited).toBe("SIGKILL");
    expect(output).not.toContain("done");
    expect(readFileSync(projects.fileFor(id), "utf8")).toBe(before);
    // Whatever partial file the killed save left behind must not appear as a project either.
    expect(projects.listProjects().map((p) => p.name)).toEqual(["Antes"]);
  });
});
