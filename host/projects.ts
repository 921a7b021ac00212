// Project files of the desktop: one `<id>.marvproj` JSON file per project in the folder
// `projects` of the user-data folder. Every call is synchronous; the host answers nothing else
// while one runs, so calls never overlap.

import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { privateFolderMode, writeFileAtomic } from "./atomicWrite";
import { isDataImage, isFiniteNumber, isPlainId, isRecord } from "../contract/checks";
import { newestFirst, type ProjectSummary } from "../contract/projectSummary";
import type { ProjectDocument } from "../contract/projectDocument";

export const projectFileExtension = ".marvproj";
export const projectFileVersion = 1;
const unnamedProject = "Proyecto sin nombre";

/** A project as its file holds it: the document plus the host's own fields. */
export type StoredProject = ProjectDocument & { id: string; createdAt: number; updatedAt: number; version: number };

export interface SavedProject {
  id: string;
  updatedAt: number;
  createdAt: number;
}

export interface Projects {
  projectsDir(): string;
  fileFor(id: string): string;
  newId(): string;
  saveProject(project: ProjectDocument | Record<string, unknown>): SavedProject;
  loadProject(id: string): Record<string, unknown> | null;
  listProjects(): ProjectSummary[];
  deleteProject(id: string): boolean;
  renameProject(id: string, name: string): boolean;
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

function summaryOf(stored: Record<string, unknown>, fallbackId: string): ProjectSummary {
  const count = (value: unknown) => (isFiniteNumber(value) ? value : 0);
  return {
    id: typeof stored.id === "string" ? stored.id : fallbackId,
    name: typeof stored.name === "string" && stored.name !== "" ? stored.name : unnamedProject,
    updatedAt: count(stored.updatedAt),
    createdAt: count(stored.createdAt),
    duration: count(stored.duration),
    clipCount: count(stored.clipCount),
    thumbnail: isDataImage(stored.thumbnail) ? stored.thumbnail : null,
  };
}

/** The folder of the project files in the user-data folder. */
export const projectsFolderIn = (userDataDir: string) => join(userDataDir, "projects");

/** The project files under `userDataDir`/projects. */
export function openProjects(userDataDir: string, now: () => number = Date.now): Projects {
  const folder = projectsFolderIn(userDataDir);

  function projectsDir(): string {
    mkdirSync(folder, { recursive: true, mode: privateFolderMode });
    return folder;
  }

  function fileFor(id: string): string {
    return join(projectsDir(), `${id}${projectFileExtension}`);
  }

  function newId(): string {
    return `prj_${randomBytes(6).toString("hex")}`;
  }

  function loadProject(id: string): Record<string, unknown> | null {
    if (!isPlainId(id)) return null;
    const file = fileFor(id);
    if (!existsSync(file)) return null;
    const parsed = readJson(file);
    return isRecord(parsed) ? parsed : null;
  }

  // The page's document carries no `createdAt`, so without a look at the file every save would
  // date the project anew; the file's own first date is kept instead.
  function firstCreatedAt(project: Record<string, unknown>, id: string): number | null {
    if (isFiniteNumber(project.createdAt) && project.createdAt > 0) return project.createdAt;
    const earlier = loadProject(id);
    return earlier && isFiniteNumber(earlier.createdAt) && earlier.createdAt > 0 ? earlier.createdAt : null;
  }

  function saveProject(project: ProjectDocument | Record<string, unknown>): SavedProject {
    if (!isRecord(project)) throw new Error("El proyecto no es un documento válido.");
    projectsDir();
    const id = isPlainId(project.id) ? project.id : newId();
    const updatedAt = now();
    const createdAt = firstCreatedAt(project, id) ?? updatedAt;
    const stored = { ...project, id, createdAt, updatedAt, version: projectFileVersion };
    writeFileAtomic(fileFor(id), JSON.stringify(stored));
    return { id, updatedAt, createdAt };
  }

  function listProjects(): ProjectSummary[] {
    let names: string[];
    try {
      names = readdirSync(projectsDir());
    } catch {
      return [];
    }
    const summaries: ProjectSummary[] = [];
    for (const name of names) {
      if (!name.endsWith(projectFileExtension)) continue;
      const parsed = readJson(join(folder, name));
      if (!isRecord(parsed)) continue;
      summaries.push(summaryOf(parsed, name.slice(0, -projectFileExtension.length)));
    }
    return newestFirst(summaries);
  }

  function deleteProject(id: string): boolean {
    if (!isPlainId(id)) return false;
    try {
      rmSync(fileFor(id), { force: true });
      return true;
    } catch {
      return false;
    }
  }

  function renameProject(id: string, name: string): boolean {
    if (typeof name !== "string") return false;
    const project = loadProject(id);
    if (!project) return false;
    saveProject({ ...project, id, name });
    return true;
  }

  return { projectsDir, fileFor, newId, saveProject, loadProject, listProjects, deleteProject, renameProject };
}
