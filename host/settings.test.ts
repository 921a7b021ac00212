/*
 * Checks where the host keeps its user data and how its remembered port survives a round trip
 * through the settings file. The file cases work on real temporary folders, each removed after its
 * test, while the folder cases pass in their own environment and touch no disk.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { hostSettingsFile, readHostSettings, saveHostSettings, userDataFolder } from "./settings";

const folders: string[] = [];
const scratch = () => {
  const dir = mkdtempSync(join(tmpdir(), "pelnix-settings-"));
  folders.push(dir);
  return dir;
};
// `splice(0)` empties the list as it hands the folders over, so no later test removes them again.
afterEach(() => folders.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe("userDataFolder", () => {
  it.each([
    [{ PELNIX_USER_DATA: "/data/p", XDG_CONFIG_HOME: "/x" }, "/data/p"],
    [{ PELNIX_USER_DATA: " ", XDG_CONFIG_HOME: "/x" }, "/x/pelnix"],
    [{ XDG_CONFIG_HOME: "/x" }, "/x/pelnix"],
  ])("%j gives %s", (env, folder) => {
    expect(userDataFolder(env)).toBe(folder);
  });
});

describe("host settings", () => {
  it("remembers the port across runs", () => {
    const dir = scratch();
    saveHostSettings(dir, { port: 47811 });
    expect(readHostSettings(dir)).toEqual({ port: 47811 });
    // The settings file must be alone in the folder: a temporary file left by the atomic write
    // would fail here.
    expect(readdirSync(dir)).toEqual([hostSettingsFile]);
  });

  // Here null means no file is written, while the text "null" is valid JSON that parses to null
  // and so takes the path without an exception.
  it.each([
    ["missing", null],
    ["not JSON", "{port"],
    ["a privileged port", JSON.stringify({ port: 80 })],
    ["a fraction", JSON.stringify({ port: 4000.5 })],
    ["a text", JSON.stringify({ port: "4000" })],
    ["null", "null"],
  ])("reads a file that is %s as any port", (_, text) => {
    const dir = scratch();
    if (text !== null) writeFileSync(join(dir, hostSettingsFile), text);
    expect(readHostSettings(dir)).toEqual({ port: 0 });
  });
});
