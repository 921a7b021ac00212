/*
 * Checks the page's access to the phone shell: recognising the native app, finding plugins by
 * name, and the services built on them. A shell is installed first, either a hand-made one or the
 * simulator, and the functions under test then reach it through the module's shared state. That
 * state holds the installed shell and the plugins already found, so it is reset after every test.
 * The simulator also records the calls it receives, which some tests inspect.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPhoneShellSimulator } from "../../test/phoneShellSimulator";
import {
  cacheFileUri,
  deviceProfilePlugin,
  installPhoneShell,
  isCacheFileName,
  isNativeApp,
  getLanTransferPlugin,
  nativeHttpPost,
  phoneShellGlobalName,
  readSecret,
  removeSecret,
  saveToGallery,
  shellPlugin,
  writeCacheFile,
  writeSecret,
  type PhoneShellHost,
} from "./phoneShell";

/**
 * Accepts any object, so the lookup tests depend on where a plugin comes from and not on its
 * methods.
 */
const isAnything = (value: unknown): value is object => typeof value === "object" && value !== null;

afterEach(() => {
  // `undefined` also clears the plugins found and lets the window's shell be seen again; `null`
  // would keep reporting that there is none.
  installPhoneShell(undefined);
  delete (globalThis as Record<string, unknown>)[phoneShellGlobalName];
});

describe("the platform test", () => {
  it.each<[string, PhoneShellHost | null | undefined, boolean]>([
    ["no shell (a browser, the desktop)", undefined, false],
    ["a shell that reports a native platform", { isNativePlatform: () => true }, true],
    ["a shell running in a browser", { isNativePlatform: () => false }, false],
    [
      "a shell whose platform test throws",
      {
        isNativePlatform: () => {
          throw new Error("x");
        },
      },
      false,
    ],
  ])("%s", (_, shell, native) => {
    // The row without a shell passes `undefined`, so it relies on no shell being left on the
    // global object.
    installPhoneShell(shell);
    expect(isNativeApp()).toBe(native);
  });

  // The native test comes before the lookup, so the simulator's plugins are not even asked for.
  it("offers no plugin outside the phone app, even from a shell that has them", () => {
    installPhoneShell(createPhoneShellSimulator({ native: false }).shell);
    expect([isNativeApp(), deviceProfilePlugin(), getLanTransferPlugin()]).toEqual([false, null, null]);
  });

  it("finds the shell the phone app put on the window before the page started", () => {
    const sim = createPhoneShellSimulator();
    (globalThis as Record<string, unknown>)[phoneShellGlobalName] = sim.shell;
    expect(isNativeApp()).toBe(true);
    // The window is read again on each call while nothing is installed, so the swap takes effect
    // at once. A text in place of the method means the object does not count as a shell.
    (globalThis as Record<string, unknown>)[phoneShellGlobalName] = { isNativePlatform: "yes" };
    expect(isNativeApp()).toBe(false);
  });
});

describe("plugin lookup", () => {
  it("takes the shell's registration first, else its table", () => {
    const registered = { from: "registration" };
    const listed = { from: "table" };
    // The registration answers `undefined` for B, which is what lets the lookup go on to the
    // table.
    installPhoneShell({ isNativePlatform: () => true, registerPlugin: (name) => (name === "A" ? registered : undefined), plugins: { A: listed, B: listed } });
    expect(shellPlugin("A", isAnything)).toBe(registered);
    expect(shellPlugin("B", isAnything)).toBe(listed);
  });

  it("answers null for a missing, malformed or failing plugin, looks again until one is found, then keeps it", () => {
    const register = vi.fn<(name: string) => unknown>(() => {
      throw new Error("no registration");
    });
    installPhoneShell({ isNativePlatform: () => true, registerPlugin: register });
    expect(deviceProfilePlugin()).toBeNull();
    // Only one of the two required methods is there, so the candidate is refused and not kept.
    register.mockReturnValue({ getSpecs: () => Promise.resolve({}) });
    expect(deviceProfilePlugin()).toBeNull();
    const plugin = { getSpecs: () => Promise.resolve({}), saveToGallery: () => Promise.resolve({}) };
    register.mockReturnValue(plugin);
    expect(deviceProfilePlugin()).toBe(plugin);
    // The registration now gives nothing, yet the plugin stays available, because it is served
    // from what was found earlier.
    register.mockReturnValue(undefined);
    expect(deviceProfilePlugin()).toBe(plugin);
    // The throwing, the incomplete and the complete answer make three calls; the fourth lookup
    // does not reach the shell.
    expect(register).toHaveBeenCalledTimes(3);
  });

  it("offers the simulator's plugins through either way of lookup", () => {
    for (const byRegistration of [false, true]) {
      // Installing a shell forgets the plugins found, so the second round really tests the other
      // way of lookup.
      installPhoneShell(createPhoneShellSimulator({ byRegistration }).shell);
      expect([deviceProfilePlugin() !== null, getLanTransferPlugin() !== null]).toEqual([true, true]);
    }
  });
});

describe("the phone's services", () => {
  it("writes, appends and addresses cache files by plain names only", async () => {
    const sim = createPhoneShellSimulator();
    installPhoneShell(sim.shell);
    await writeCacheFile("a.tmp", btoa("Pel"), false);
    // The two parts are encoded separately, so each has to be decoded before it is appended for
    // the bytes to join into one text.
    await writeCacheFile("a.tmp", btoa("nix"), true);
    expect(new TextDecoder().decode(sim.cacheFile("a.tmp")!)).toBe("Pelnix");
    await expect(cacheFileUri("a.tmp")).resolves.toBe("pelnix-sim://cache/a.tmp");
    // The name is checked while the request is being built, so the plugin's `write` is not called;
    // the count of two below confirms it.
    await expect(writeCacheFile("../secrets", btoa("x"), false)).rejects.toThrow("Nombre de archivo no válido");
    expect(sim.calls.filter((c) => c.method === "CacheFiles.write")).toHaveLength(2);
  });

  // "a..b" consists of allowed characters and is refused only by the separate check for two dots;
  // ".hidden" already fails on its first character.
  it.each([
    ["pelnix-export-1700000000000.tmp", true],
    ["clip_1.mp4", true],
    ["../x", false],
    ["a/b", false],
    [".hidden", false],
    ["a..b", false],
    ["", false],
  ])("cache file name %j is allowed: %s", (name, ok) => {
    expect(isCacheFileName(name)).toBe(ok);
  });

  it("reads the gallery's folder and address, leaving out what it did not give", async () => {
    installPhoneShell({
      // `getSpecs` is not used here, but without it the plugin would lack a required method and
      // count as missing.
      isNativePlatform: () => true,
      plugins: { DeviceProfile: { getSpecs: async () => ({}), saveToGallery: async () => ({ folder: "", uri: 7 }) } },
    });
    // An empty folder and an address that is no text both become `undefined`. `toEqual` treats
    // such fields like absent ones.
    await expect(saveToGallery({ path: "p", name: "n", mime: "video/mp4" })).resolves.toEqual({ folder: undefined, uri: undefined });
  });

  it("keeps secrets in the phone's secure store, without their values in the call log", async () => {
    const sim = createPhoneShellSimulator();
    installPhoneShell(sim.shell);
    await expect(readSecret("ai.key")).resolves.toBeNull();
    await writeSecret("ai.key", "sk-123");
    await expect(readSecret("ai.key")).resolves.toBe("sk-123");
    await removeSecret("ai.key");
    await expect(readSecret("ai.key")).resolves.toBeNull();
    // Searching the whole log as text finds the value under whatever field it might have been
    // recorded.
    expect(JSON.stringify(sim.calls)).not.toContain("sk-123");
  });

  it("posts through the native HTTP client and passes its status and body back", async () => {
    // The two answers are used in order, one holding a text and one a parsed record, to show that
    // the body is passed on as it came.
    const sim = createPhoneShellSimulator({ httpAnswers: [{ status: 500, data: "caído" }, { status: 200, data: { ok: 1 } }] });
    installPhoneShell(sim.shell);
    const request = { url: "https://api.example/v1", headers: { "content-type": "application/json" }, data: { q: 1 }, readTimeoutMs: 120000, connectTimeoutMs: 20000 };
    // A status of 500 resolves and does not reject, since judging the status is left to the
    // caller.
    await expect(nativeHttpPost(request)).resolves.toEqual({ status: 500, data: "caído" });
    await expect(nativeHttpPost(request)).resolves.toEqual({ status: 200, data: { ok: 1 } });
    expect(sim.calls[0]).toEqual({ method: "NativeHttp.post", args: request });
  });

  it("fails every service with one clear text outside the phone app", async () => {
    // The calls are wrapped in functions so that each one starts inside its own expectation. No
    // shell is installed, so they fail before their arguments matter, which is why empty values
    // will do.
    for (const call of [() => writeCacheFile("a", "", false), () => readSecret("k"), () => nativeHttpPost({ url: "", headers: {}, data: null, readTimeoutMs: 1, connectTimeoutMs: 1 })]) {
      await expect(call()).rejects.toThrow("El teléfono no ofrece este servicio.");
    }
  });
});
