/*
 * Drives the two download functions over real HTTPS connections to a local host whose routes each
 * play one server behaviour: redirect chains, a cut body, a silent socket, an error status. The
 * host starts once before the tests, and its `ca` is passed to the client so that the connection
 * is accepted. The downloads share one temporary folder, so each uses its own file name, and a
 * test judges the cleanup by listing the files that begin with that name.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CANCELLED } from "./cancel";
import { DIGEST_MISMATCH, DOWNLOAD_IDLE, NOT_HTTPS, downloadTo, fetchJson, shortDownload } from "./download";
import { serve, sha256Of, startStandInHost, type StandInHost } from "./testing";

const body = Buffer.alloc(64 * 1024, 7);
const digest = sha256Of(body);
const folder = mkdtempSync(join(tmpdir(), "pelnix-download-"));
let host: StandInHost;

/**
 * The address goes into the header unchanged, so a relative one reaches the client unresolved.
 */
const redirectTo = (to: string) => (_req: unknown, res: import("node:http").ServerResponse) => void res.writeHead(302, { Location: to }).end();

beforeAll(async () => {
  const chain: Record<string, ReturnType<typeof redirectTo>> = {};
  // Each hop leads to the next and `/hop9` serves the body, so `/hopN` costs 9 - N redirects: nine
  // from `/hop0`, eight from `/hop1`, six from `/hop3`.
  for (let k = 0; k < 9; k++) chain[`/hop${k}`] = redirectTo(`/hop${k + 1}`);
  host = await startStandInHost({
    ...chain,
    "/hop9": serve(body),
    "/json": serve('[{"tag_name":"v1"}]', "application/json"),
    "/moved": redirectTo("sub/../file"),
    "/file": serve(body),
    "/to-http": redirectTo("http://127.0.0.1:1/file"),
    "/short": (_req, res) => {
      res.writeHead(200, { "Content-Length": body.length });
      // Destroying the answer in the write callback lets the 1000 bytes go out first; the expected
      // message counts exactly that many.
      res.write(body.subarray(0, 1000), () => res.destroy());
    },
    "/idle": (_req, res) => {
      res.writeHead(200, { "Content-Length": body.length });
      // The answer is never ended, so only the idle limit or a cancel finishes this download.
      res.write(body.subarray(0, 10));
    },
    "/gone": (_req, res) => void res.writeHead(410).end(),
  });
}, 60_000);

afterAll(async () => {
  await host.close();
  rmSync(folder, { recursive: true, force: true });
});

const target = (name: string) => join(folder, name);
/**
 * A part file is named after its destination plus a random suffix, so a prefix match finds it as
 * well as the finished file.
 */
const leftovers = (name: string) => readdirSync(folder).filter((f) => f.startsWith(name));

describe("downloadTo", () => {
  it("follows relative redirects, reports progress and puts the checked file in place", async () => {
    const pcts: number[] = [];
    await downloadTo(`${host.origin}/moved`, target("ok.bin"), { ca: host.ca, sha256: digest, onProgress: (p) => pcts.push(p) });
    expect(readFileSync(target("ok.bin")).equals(body)).toBe(true);
    expect(pcts.at(-1)).toBe(100);
    expect(pcts.every((p, k) => k === 0 || p >= pcts[k - 1])).toBe(true);
    expect(leftovers("ok.bin")).toEqual(["ok.bin"]);
  });

  it.each([
    ["nine redirects", "/hop0", { sha256: digest }, "Demasiadas redirecciones"],
    ["a redirect to plain HTTP", "/to-http", { sha256: digest }, NOT_HTTPS],
    ["a status other than 200", "/gone", { sha256: digest }, "HTTP 410 al descargar"],
    ["a body shorter than announced", "/short", { sha256: digest }, shortDownload(1000, body.length)],
    ["a socket that goes quiet", "/idle", { sha256: digest, idleMs: 300 }, DOWNLOAD_IDLE],
    ["a file whose digest is not the trusted one", "/file", { sha256: sha256Of(Buffer.from("x")) }, DIGEST_MISMATCH],
  ])("fails on %s and leaves no file", async (_what, path, o, message) => {
    const name = `f${path.slice(1)}.bin`;
    await expect(downloadTo(`${host.origin}${path}`, target(name), { ca: host.ca, ...o })).rejects.toThrow(message);
    expect(leftovers(name)).toEqual([]);
  });

  it("takes eight redirects, refuses a plain HTTP address and stops when cancelled", async () => {
    await downloadTo(`${host.origin}/hop1`, target("eight.bin"), { ca: host.ca, sha256: digest });
    expect(existsSync(target("eight.bin"))).toBe(true);
    // Refused while the address is parsed, before any connection, so no `ca` is needed.
    await expect(downloadTo("http://127.0.0.1:1/file", target("plain.bin"), { sha256: digest })).rejects.toThrow(NOT_HTTPS);
    const controller = new AbortController();
    // The ten bytes sent by `/idle` trigger the first progress call, so the abort lands in
    // mid-body, after the part file's stream was created.
    const run = downloadTo(`${host.origin}/idle`, target("cancelled.bin"), { ca: host.ca, sha256: digest, signal: controller.signal, onProgress: () => controller.abort() });
    await expect(run).rejects.toThrow(CANCELLED);
    expect(leftovers("cancelled.bin")).toEqual([]);
  });
});

describe("fetchJson", () => {
  it("reads the list, takes six redirects and refuses a seventh", async () => {
    await expect(fetchJson(`${host.origin}/json`, { ca: host.ca })).resolves.toEqual([{ tag_name: "v1" }]);
    // Six hops, then a body that is not JSON.
    await expect(fetchJson(`${host.origin}/hop3`, { ca: host.ca })).rejects.toThrow(/JSON/);
    // From `/hop2` the seventh redirect is the one `/hop8` answers, one over the limit of six.
    await expect(fetchJson(`${host.origin}/hop2`, { ca: host.ca })).rejects.toThrow("Demasiadas redirecciones");
    await expect(fetchJson(`${host.origin}/gone`, { ca: host.ca })).rejects.toThrow("HTTP 410 al consultar releases");
  });
});
