// A desktop with no Secret Service on its session bus: saving a key fails with its text and the
// key is written nowhere; everything that needs no key still works.
// (A process of its own: the keyring binding keeps the first bus it meets.)

import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAiPlan } from ".";
import { keyringFailureText } from "./secretStore";
import { cfgPath } from "./settingsFile";

const folder = mkdtempSync(join(tmpdir(), "pelnix-ai-nokeyring-"));
const bus = process.env.DBUS_SESSION_BUS_ADDRESS;

beforeAll(() => {
  process.env.DBUS_SESSION_BUS_ADDRESS = `unix:path=${join(folder, "no-bus-here")}`;
});
afterAll(() => {
  if (bus === undefined) delete process.env.DBUS_SESSION_BUS_ADDRESS;
  else process.env.DBUS_SESSION_BUS_ADDRESS = bus;
  rmSync(folder, { recursive: true, force: true });
});

describe("without a Secret Service", () => {
  it("refuses to save a key, with its text, and writes it nowhere", async () => {
    const plan = createAiPlan({ userDataFolder: folder });
    await expect(plan.setConfig({ provider: "groq", apiKey: "gsk_absent_0123456789" })).rejects.toThrow(keyringFailureText("absent", "guardar"));
    const files = readdirSync(folder, { recursive: true, withFileTypes: true }).filter((d) => d.isFile());
    expect(files.filter((d) => readFileSync(join(d.parentPath, d.name), "utf8").includes("gsk_absent"))).toEqual([]);
    await expect(plan.state()).resolves.toMatchObject({ provider: "anthropic", hasKey: false });
  });

  it("still saves a local server, which needs no key", async () => {
    const plan = createAiPlan({ userDataFolder: folder });
    const state = await plan.setConfig({ provider: "ollama", baseUrl: "http://127.0.0.1:11434/v1", model: "qwen2.5:7b", clearKey: true });
    expect(state).toMatchObject({ provider: "ollama", configured: true, model: "qwen2.5:7b", hasKey: false });
    expect(JSON.parse(readFileSync(cfgPath(folder), "utf8"))).toEqual({ provider: "ollama", model: "qwen2.5:7b", baseUrl: "http://127.0.0.1:11434/v1" });
  });
});
