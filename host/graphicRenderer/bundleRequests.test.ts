/*
 * Exercises the answers given to the render browser against a small bundle on disk. Accepted
 * addresses must return the right content type and a policy that blocks connections; the rest must
 * return null. A file outside the bundle and a link to it make the path checks meaningful.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { bundleAnswer, compositionOrigin } from "./bundleRequests";

const root = mkdtempSync(join(tmpdir(), "pelnix-bundle-requests-"));
const bundle = join(root, "bundle");
mkdirSync(join(bundle, "fonts"), { recursive: true });
writeFileSync(join(bundle, "index.html"), "<!doctype html>");
writeFileSync(join(bundle, "fonts", "inter.woff2"), "woff2");
writeFileSync(join(root, "secret.json"), "{}");
// The link's own path lies inside the bundle and .json is a served type, so just resolving the
// link to its real path reveals that the target is outside.
symlinkSync(join(root, "secret.json"), join(bundle, "link.json"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("bundleAnswer", () => {
  it.each<[string, string]>([
    ["/index.html", "text/html; charset=utf-8"],
    ["/fonts/inter.woff2", "font/woff2"],
    ["/fonts/%69nter.woff2", "font/woff2"],
  ])("answers %s from the bundle with its type and the content policy", (path, type) => {
    const answer = bundleAnswer(bundle, compositionOrigin + path);
    expect(answer?.status).toBe(200);
    expect(answer?.headers).toContainEqual({ name: "Content-Type", value: type });
    expect(answer?.headers.find((h) => h.name === "Content-Security-Policy")?.value).toContain("connect-src 'none'");
  });

  // The URL parser already folds "/../" and "/%2e%2e/", so those two become a missing file inside
  // the bundle. With "%2e%2e%2f" the dots stay until decoding, and the check on the real path must
  // refuse it.
  it.each([
    // other servers and schemes
    "http://127.0.0.1:8080/index.html",
    "https://example.com/index.html",
    "file:///etc/passwd",
    "data:text/html,hola",
    // paths that leave the bundle, plainly, encoded or through a link
    `${compositionOrigin}/../secret.json`,
    `${compositionOrigin}/%2e%2e/secret.json`,
    `${compositionOrigin}/%2e%2e%2fsecret.json`,
    `${compositionOrigin}/link.json`,
    // a folder, a missing file, a type the bundle never serves
    `${compositionOrigin}/fonts/x.woff2`,
    `${compositionOrigin}/fonts`,
    `${compositionOrigin}/index.html%00.js`,
    "not an address",
  ])("refuses %s", (address) => {
    expect(bundleAnswer(bundle, address)).toBeNull();
  });
});
