import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing";

const root = mkdtempSync(join(tmpdir(), "pelnix-server-"));
const pageFolder = join(root, "page");
const media = join(root, "media");
const thousand = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
let server: TestServer;

const stream = (path: string) => `/__pelnix/stream/?p=${encodeURIComponent(path)}`;

beforeAll(async () => {
  mkdirSync(join(pageFolder, "assets"), { recursive: true });
  mkdirSync(media, { recursive: true });
  writeFileSync(join(pageFolder, "index.html"), '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="./assets/app.js"></script></head><body></body></html>');
  writeFileSync(join(pageFolder, "assets", "app.js"), "export {};");
  writeFileSync(join(root, "secret.txt"), "top secret");
  symlinkSync(join(root, "secret.txt"), join(pageFolder, "assets", "link.txt"));
  writeFileSync(join(media, "clip.mp4"), thousand);
  writeFileSync(join(media, "empty.mp4"), "");
  writeFileSync(join(media, "CLIP.MOV"), "mov");
  writeFileSync(join(media, "data.xyz"), "xyz");
  execFileSync("mkfifo", [join(media, "pipe.mp4")]);
  server = await startTestServer({ pageFolder });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe("media stream", () => {
  it.each([
    // range header, status, content-range, bytes served
    [undefined, 200, undefined, [0, 999]],
    ["bytes=100-", 206, "bytes 100-999/1000", [100, 999]],
    ["bytes=-200", 206, "bytes 800-999/1000", [800, 999]],
    ["bytes=-0", 416, "bytes */1000", null],
    ["bytes=0-5000", 206, "bytes 0-999/1000", [0, 999]],
    ["bytes=1000-", 416, "bytes */1000", null],
    ["bytes=0-99,200-299", 206, "bytes 0-99/1000", [0, 99]],
  ] as const)("Range %s of a 1000-byte file gives %i", async (range, status, contentRange, span) => {
    const res = await server.get(stream(join(media, "clip.mp4")), { Range: range });
    expect(res.status).toBe(status);
    expect(res.headers["content-range"]).toBe(contentRange);
    expect(res.headers["accept-ranges"]).toBe("bytes");
    expect(res.headers["cache-control"]).toBe("no-cache");
    expect(res.headers["access-control-allow-origin"]).toBeUndefined();
    if (span) {
      expect(res.headers["content-type"]).toBe("video/mp4");
      expect(res.headers["content-length"]).toBe(String(span[1] - span[0] + 1));
      expect(res.body.equals(thousand.subarray(span[0], span[1] + 1))).toBe(true);
    } else {
      expect(res.body.length).toBe(0);
    }
  });

  it.each([
    ["bytes=0-", 416, "bytes */0", "0"],
    [undefined, 200, undefined, "0"],
  ] as const)("an empty file with Range %s gives %i", async (range, status, contentRange, length) => {
    const res = await server.get(stream(join(media, "empty.mp4")), { Range: range });
    expect(res.status).toBe(status);
    expect(res.headers["content-range"]).toBe(contentRange);
    if (status === 200) expect(res.headers["content-length"]).toBe(length);
  });

  it.each([
    ["CLIP.MOV", "video/quicktime"],
    ["data.xyz", "application/octet-stream"],
  ])("serves %s as %s", async (name, type) => {
    const res = await server.get(stream(join(media, name)));
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe(type);
  });

  it.each([
    ["a missing file", stream(join(media, "none.mp4"))],
    ["a directory", stream(media)],
    ["a named pipe", stream(join(media, "pipe.mp4"))],
    ["a relative path", stream("media/clip.mp4")],
    ["no path", "/__pelnix/stream/"],
    ["an empty path", "/__pelnix/stream/?p="],
  ])("answers 404 for %s", async (_, path) => {
    const res = await server.get(path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).toBe("Not found");
  });
});

describe("page files", () => {
  it("serves the page with the bridge script first and a strict content policy", async () => {
    const res = await server.get("/");
    expect(res.status).toBe(200);
    const html = res.body.toString();
    expect(html.indexOf('<script src="/__pelnix/bridge.js"></script>')).toBeLessThan(html.indexOf("<meta"));
    const policy = String(res.headers["content-security-policy"]);
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect((await server.get("/__pelnix/bridge.js")).body.toString()).toBe("/* bridge */");
    expect((await server.get("/assets/app.js")).headers["content-type"]).toBe("text/javascript; charset=utf-8");
  });

  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/%2E%2E/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/assets%2f..%2f..%2fsecret.txt",
    "/assets/link.txt",
    "/assets",
    "/index.html%00.js",
  ])("never leaves the page folder: %s", async (path) => {
    const res = await server.get(path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain("top secret");
  });
});

describe("access", () => {
  const routes = [
    ["page", "/"],
    ["bridge script", "/__pelnix/bridge.js"],
    ["stream", "/__pelnix/stream/?p=%2Fetc%2Fhostname"],
  ];
  const refusals: [string, Record<string, string | undefined>][] = [
    ["no cookie", { Cookie: undefined }],
    ["a wrong cookie", { Cookie: "pelnix_session=guess" }],
    ["the secret under another name", { Cookie: "other=SECRET" }],
    ["a foreign Host", { Host: "evil.example:80" }],
    ["localhost as Host", { Host: "localhost" }],
    ["a foreign Origin", { Origin: "http://127.0.0.1:9999" }],
    ["a cross-site fetch", { "Sec-Fetch-Site": "same-site" }],
  ];
  const cases = routes.flatMap(([name, path]) => refusals.map(([why, headers]) => [name, why, path, headers] as const));

  it.each(cases)("refuses the %s with %s", async (_, __, path, headers) => {
    const filled = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v?.replace("SECRET", server.secret)]));
    const res = await server.get(path, filled);
    expect(res.status).toBe(403);
  });

  it.each(routes)("lets the app's own requests to the %s through", async (_, path) => {
    const res = await server.get(path, { Origin: server.origin, "Sec-Fetch-Site": "same-origin" });
    expect(res.status).toBe(200);
  });

  it.each([
    ["no cookie", { Cookie: undefined }, "403"],
    ["a foreign Host", { Host: "evil.example" }, "403"],
    ["a foreign Origin", { Origin: "https://127.0.0.1:1" }, "403"],
    ["no Origin", {}, "403"],
    ["another path", { path: "/__pelnix/other" }, "403"],
    ["the app's own request", { own: "yes" }, "101"],
  ])("answers a channel upgrade with %s by %s", async (_, headers, status) => {
    const { path, own, ...rest } = headers as Record<string, string | undefined>;
    const line = await server.upgrade(path ?? "/__pelnix/channel", { ...(own ? { Origin: server.origin } : {}), ...rest });
    expect(line).toContain(` ${status} `.trimEnd());
  });
});
