// This desktop pulling from another hub, spoken to by a stand-in at the hub's wire format, so
// each answer can be one that a real hub would not give.

import { createServer, type Server } from "node:http";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openProjects } from "../projects";
import { createImports } from "./imports";
import { pullProject } from "./hubClient";
import { sha256Of } from "./testing";

const servers: Server[] = [];
// splice(0) empties the list while handing over its servers, so a later case doesn't close them
// again.
afterEach(() => servers.splice(0).forEach((s) => s.close()));

/** A hub that pairs any PIN and serves one package with the given file bodies; it records the paths asked for. */
async function standInHub(pkg: unknown, bodies: Record<string, string>) {
  const asked: string[] = [];
  const server = createServer((req, res) => {
    asked.push(req.url!);
    const send = (status: number, body: unknown) => res.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(body));
    if (req.url === "/pair") return send(200, { token: "t".repeat(48), name: "otro" });
    if (req.url === "/projects/prj_remote/package") return send(200, pkg);
    // A fileId without a body gets the 404 below, which is how the row with empty bodies makes the
    // hub refuse a file.
    const fileId = /\/media\/(.+)$/.exec(req.url!)?.[1];
    if (fileId && fileId in bodies) return res.writeHead(200).end(bodies[fileId]);
    send(404, { error: "no existe" });
  });
  // Port 0 lets the system pick a free one, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  servers.push(server);
  return { peer: { host: "127.0.0.1", port: (server.address() as { port: number }).port }, asked };
}

/**
 * The size is in characters, which equals bytes only for plain ASCII bodies such as "uno", 3 of
 * each.
 */
const entry = (fileId: string, body: string) => ({ fileId, name: `${fileId}.mp4`, mime: "video/mp4", size: body.length, sha256: sha256Of(body) });

describe("pullProject", () => {
  // "DOS" has the 3 bytes announced for "dos", so only the digest can tell them apart. "uno y más"
  // is 10 bytes against a limit of 3 and stops as too large, which pullProject reports with the
  // same text. The ".." entry makes the whole package invalid, so no media is requested.
  it.each([
    ["a second file whose bytes differ from its digest", [entry("f1", "uno"), entry("f2", "dos")], { f1: "uno", f2: "DOS" }, "hash no coincide en f2", 2],
    ["a file longer than the package says", [entry("f1", "uno")], { f1: "uno y más" }, "hash no coincide en f1", 1],
    ["a file the hub refuses", [entry("f1", "uno")], {}, "media f1 → 404", 1],
    ["a fileId that climbs out of its folder", [entry("..", "uno")], { "..": "uno" }, "el paquete del otro equipo no es válido", 0],
  ])("refuses %s and leaves nothing behind", async (_label, files, bodies, error, mediaAsked) => {
    const { peer, asked } = await standInHub({ magic: "PELNIX_PKG", name: "Remoto", project: { mediaItems: [] }, files }, bodies);
    const data = mkdtempSync(join(tmpdir(), "pelnix-pull-"));
    const projects = openProjects(data);
    const imports = createImports(join(data, "pelnix-import"));
    await expect(pullProject({ projects, imports }, peer, "prj_remote", "123456", () => {})).rejects.toThrow(error);
    // The count shows where the pull stopped: the first row fetches f1 successfully and fails on
    // f2, hence 2.
    expect(asked.filter((u) => u.includes("/media/"))).toHaveLength(mediaAsked);
    // An invalid package fails before a pull folder is requested, so the root may not exist, and
    // readdirSync would throw on it.
    expect(existsSync(imports.root) ? readdirSync(imports.root) : []).toEqual([]);
    // The project is written only after the loop has received every file, so even the row with one
    // good file adds none.
    expect(readdirSync(projects.projectsDir())).toEqual([]);
    rmSync(data, { recursive: true, force: true });
  });
});
