/*
 * Checks both directions of a project package without a network: building one from a saved
 * project, and writing a received one as a new saved project. Real files in a temporary folder
 * stand for the media, because sizes, digests and copies are taken from disk. The writing tests
 * each open their own project store inside that folder, so one removal at the end clears
 * everything. The last table covers which extension of a sent file name survives in the name of
 * the copy.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openProjects } from "../projects";
import { writeReceivedProject, sentExtension } from "./packageReader";
import { buildPackage } from "./packageWriter";
import { sha256Of } from "./testing";

const folder = mkdtempSync(join(tmpdir(), "pelnix-pkg-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Writing the same name twice would replace the earlier file, so each test picks names of its own.
 */
const media = (name: string, bytes: string) => {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
};

describe("buildPackage", () => {
  it("packs each distinct media file once, hashed, and only files the media items name", async () => {
    // The upper-case extension is deliberate: the type is looked up in lower case, while the
    // packed name keeps its spelling.
    const video = media("toma.MP4", "video");
    const song = media("tema.mp3", "audio");
    // The file exists, so its absence from the package comes from no media item naming it.
    const stray = media("suelto.wav", "clip sin media");
    // A folder passes stat but is no regular file, so item m4 must end as null like the missing
    // m3.
    mkdirSync(join(folder, "carpeta"), { recursive: true });
    const { pkg, idToPath } = await buildPackage({
      id: "prj_1",
      createdAt: 1,
      updatedAt: 2,
      name: "",
      thumbnail: "data:image/png;base64,AAAA",
      mediaItems: [
        { id: "m1", path: video, proxyPath: "/cache/p.mp4" },
        { id: "m2", path: video },
        { id: "m3", path: join(folder, "falta.mp4") },
        { id: "m4", path: join(folder, "carpeta") },
        { id: "m5", path: song },
      ],
      videoTracks: [[{ id: "c1", path: video }, null, { id: "c2", path: stray }, { id: "t1" }], "no es pista"],
      audioTracks: [[{ id: "c3", path: song }]],
    });
    // The saved name is empty, so the default name takes its place.
    expect(pkg).toMatchObject({ magic: "PELNIX_PKG", formatVersion: 1, source: "pc", name: "Proyecto" });
    // Ids count packed files, not media items: the repeated, missing and folder items use up no
    // number, so the fifth item gets f2.
    expect(pkg.files).toEqual([
      { fileId: "f1", name: "toma.MP4", mime: "video/mp4", size: 5, sha256: sha256Of("video") },
      { fileId: "f2", name: "tema.mp3", mime: "audio/mpeg", size: 5, sha256: sha256Of("audio") },
    ]);
    // Local paths stay in this map, which is returned beside the package; the package itself
    // carries just the base names.
    expect([...idToPath]).toEqual([["f1", video], ["f2", song]]);
    const project = pkg.project as any;
    // Lists whichever of the three keys survived, so a failure shows the culprit by name.
    expect(["id", "createdAt", "updatedAt"].filter((k) => k in project)).toEqual([]);
    expect(project.thumbnail).toBe("data:image/png;base64,AAAA");
    // m1 and m2 share a path and so a token, m3 and m4 have no regular file, and m5 is the second
    // file packed.
    expect(project.mediaItems.map((m: any) => m.path)).toEqual(["pkg:f1", "pkg:f1", null, null, "pkg:f2"]);
    expect(project.mediaItems[0]).not.toHaveProperty("proxyPath");
    // a clip names only a media item's file; one of its own stays behind
    expect(project.videoTracks[0].map((c: any) => c?.path)).toEqual(["pkg:f1", undefined, null, undefined]);
    expect(project.audioTracks[0][0].path).toBe("pkg:f2");
  });
});

describe("writeReceivedProject", () => {
  it("saves a new project whose media sit beside it, named by fileId", async () => {
    const projects = openProjects(mkdtempSync(join(folder, "recv-")));
    // Keyed by fileId. The uploads have no extension on disk, so the one on the saved copy can
    // only come from the name in the manifest.
    const received = new Map([["m_a1", media("upload-a", "AAA")], ["f2", media("upload-b", "BB")]]);
    const pkg = {
      magic: "PELNIX_PKG" as const,
      formatVersion: 1,
      source: "web" as const,
      name: "Del móvil",
      project: { name: "Del móvil", mediaItems: [{ id: "m_a1", path: "pkg:m_a1", proxyPath: "x" }, { id: "m2", path: "pkg:f2" }], videoTracks: [[{ path: "pkg:m_a1" }]], audioTracks: [] },
      files: [
        { fileId: "m_a1", name: "clip.final.webm", mime: "video/webm", size: 3, sha256: sha256Of("AAA") },
        { fileId: "f2", name: "sin-extension", mime: "audio/wav", size: 2, sha256: sha256Of("BB") },
      ],
    };
    const answer = await writeReceivedProject(projects, pkg, received);
    expect(answer).toEqual({ projectId: expect.stringMatching(/^prj_[0-9a-f]{12}$/), name: "Del móvil" });
    const saved = projects.loadProject(answer.projectId) as any;
    const dir = join(projects.projectsDir(), `${answer.projectId}_media`);
    // From clip.final.webm the last dot gives .webm, hence m_a1.webm; sin-extension has no dot, so
    // that copy is plain f2.
    expect(saved.mediaItems.map((m: any) => m.path)).toEqual([join(dir, "m_a1.webm"), join(dir, "f2")]);
    expect(saved.videoTracks[0][0].path).toBe(join(dir, "m_a1.webm"));
    expect(readFileSync(join(dir, "m_a1.webm"), "utf8")).toBe("AAA");
  });

  it("leaves neither project nor media folder when a verified file is missing", async () => {
    const projects = openProjects(mkdtempSync(join(folder, "recv-")));
    // f1 comes first and is present, so the media folder already exists and holds a copy when f2
    // turns out to be missing.
    const pkg = {
      magic: "PELNIX_PKG" as const,
      formatVersion: 1,
      source: "pc" as const,
      name: "Roto",
      project: {},
      files: ["f1", "f2"].map((fileId) => ({ fileId, name: `${fileId}.mp4`, mime: "video/mp4", size: 1, sha256: sha256Of("x") })),
    };
    await expect(writeReceivedProject(projects, pkg, new Map([["f1", media("solo", "x")]]))).rejects.toThrow("Falta el archivo f2");
    // An empty listing shows both that the media folder was removed and that the project file was
    // never written.
    expect(readdirSync(projects.projectsDir())).toEqual([]);
    expect(existsSync(projects.projectsDir())).toBe(true);
  });

  // A dot in a folder name does not count, backslashes separate as slashes do, and letter case is
  // kept. A lone final dot or a trailing space fails the pattern, so nothing is kept.
  it.each([
    ["clip.mp4", ".mp4"],
    ["a.b.MOV", ".MOV"],
    ["carpeta.x/sin", ""],
    ["..\\..\\evil.exe", ".exe"],
    ["nombre.", ""],
    ["raro.mp4 ", ""],
  ])("keeps %j's extension as %j", (name, ext) => {
    expect(sentExtension(name)).toBe(ext);
  });
});
