// The key in a real Secret Service (gnome-keyring on a private session bus): stored, read back
// and removed; and when the keyring is locked, saving fails with its text and the key goes
// nowhere else.

import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSecretService, type SecretService } from "../../test/secretService";
import { createAiPlan } from ".";
import { keyringFailureText, keyringSecretStore } from "./secretStore";
import { cfgPath } from "./settingsFile";

const run = promisify(execFile);
let service: SecretService;
/**
 * The folder is shared by all the tests here and not emptied between them: the locked case starts
 * from the settings the test before it saved.
 */
const folder = mkdtempSync(join(tmpdir(), "pelnix-ai-keyring-"));

beforeAll(async () => {
  service = await startSecretService();
});
afterAll(async () => {
  // The setup may have failed before `service` was set, and the folder must still be removed.
  await service?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** What another client of the Secret Service finds under the entry. */
const lookedUp = () =>
  run("secret-tool", ["lookup", "service", "Pelnix", "username", "ai-api-key"], { env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: service.address } }).then(
    (r) => r.stdout,
    () => "",
  );

/**
 * Searches every file in the folder and its subfolders for the text, so a key written under an
 * unexpected name is found too. An empty list means no file holds it.
 */
const filesHolding = (text: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && readFileSync(join(d.parentPath, d.name), "utf8").includes(text))
    .map((d) => d.name);

describe("the key in the system's Secret Service", () => {
  it("is stored there, read back and removed", async () => {
    const store = keyringSecretStore();
    await store.write("entry-one");
    expect(await store.read()).toBe("entry-one");
    // Reading through a separate program shows the value is in the service itself and not just
    // remembered by the binding.
    expect(await lookedUp()).toBe("entry-one");
    await store.remove();
    expect(await store.read()).toBeNull();
    expect(await lookedUp()).toBe("");
  });

  it("holds the key the settings name, and the settings file never does", async () => {
    const plan = createAiPlan({ userDataFolder: folder });
    // The spaces around the key must be gone from what is stored.
    const state = await plan.setConfig({ provider: "openai", apiKey: "  sk-keyring-0123456789  " });
    expect(state).toMatchObject({ provider: "openai", hasKey: true, configured: true });
    // The entry is a JSON record that ties the key to its provider and address. The patch gave no
    // address, so the one stored is the provider's own.
    expect(JSON.parse(await lookedUp())).toEqual({ key: "sk-keyring-0123456789", provider: "openai", address: "https://api.openai.com/v1" });
    expect(filesHolding("sk-keyring")).toEqual([]);
    expect(JSON.parse(readFileSync(cfgPath(folder), "utf8"))).toEqual({ provider: "openai", model: "" });
  });

  it("when locked, makes saving a key fail with its text and saves nothing of the patch", async () => {
    const plan = createAiPlan({ userDataFolder: folder });
    // Taken before the attempt, so the comparison below shows that the patch's `mistral` was not
    // saved either: a key that cannot be stored leaves the settings text unchanged.
    const before = readFileSync(cfgPath(folder), "utf8");
    // Nothing unlocks the keyring again, so a test that needs it open has to come before this one.
    await service.lock();
    await expect(plan.setConfig({ provider: "mistral", apiKey: "sk-locked-0123456789" })).rejects.toThrow(keyringFailureText("locked", "guardar"));
    expect(readFileSync(cfgPath(folder), "utf8")).toBe(before);
    expect(filesHolding("sk-locked")).toEqual([]);
    // A locked store reads as no key; the status still answers.
    await expect(plan.state()).resolves.toMatchObject({ provider: "openai", hasKey: false, configured: false });
    expect(existsSync(join(folder, "pelnix-ai.json"))).toBe(true);
  });
});
