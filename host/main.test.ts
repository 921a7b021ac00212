/*
 * Starts hosts on a fake shell and checks what reaches the window, the data folder and the child
 * processes. Each test makes its own user-data folder under one scratch root, so saved ports and
 * leftover files do not cross between tests. The fake shell keeps the options each window was
 * opened with, and the tests read the address, cookie and bridge from there. The tests close their
 * hosts themselves, except the last one, where closing the window has to do it.
 */
import { execFileSync } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { temporaryNameBeside } from "./atomicWrite";
import { liveChildPids, startChild } from "./childProcess";
import * as ffmpeg from "./ffmpeg";
import type { MediaEngine } from "./handlers/mediaHandlers";
import { ENCODER_DETECTION_DELAY_MS, startHost } from "./main";
import { hostSettingsFile } from "./settings";
import { createFakeShell, type FakeWindow } from "./shell/fakeShell";

const root = mkdtempSync(join(tmpdir(), "pelnix-main-"));
/**
 * Only a path: nothing here creates the folder.
 */
const pageFolder = join(root, "page");
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The real media engine with one function replaced: detectEncoders notes the time it was called
 * and answers that no encoder was found, so no detection keeps FFmpeg busy during the test.
 */
function timedMedia(events: [string, number][]): MediaEngine {
  const none = { h264: [], hevc: [], av1: [], vp9: [], best: { h264: null, hevc: null, av1: null }, gpu: [] };
  return { ...ffmpeg, detectEncoders: async () => (events.push(["detectEncoders", Date.now()]), none) } as MediaEngine;
}

describe("startHost", () => {
  it("opens the window at once and detects the encoders half a second later", async () => {
    const events: [string, number][] = [];
    const fake = createFakeShell({ userDataFolder: mkdtempSync(join(root, "u-")) });
    // Bound before the method is replaced on the next line, so the wrapper can note the time and
    // still call the original with its own `this`.
    const openWindow = fake.shell.openWindow.bind(fake.shell);
    fake.shell.openWindow = async (o) => (events.push(["openWindow", Date.now()]), openWindow(o));
    const host = await startHost({ shell: fake.shell, pageFolder, env: {}, modules: { media: timedMedia(events) } });
    // 500 + 200 = 700 ms, enough for the detection timer to fire before the events are read.
    await new Promise((r) => setTimeout(r, ENCODER_DETECTION_DELAY_MS + 200));
    expect(events.map((e) => e[0])).toEqual(["openWindow", "detectEncoders"]);
    // The host starts its timer just before it calls openWindow, so the measured gap can fall
    // slightly short of 500 ms; 480 is accepted.
    expect(events[1][1] - events[0][1]).toBeGreaterThanOrEqual(ENCODER_DETECTION_DELAY_MS - 20);
    await host.close();
  });

  it("hands the window its address, a fresh session cookie and the certificate's key, never in the address", async () => {
    const fake = createFakeShell({ userDataFolder: mkdtempSync(join(root, "u-")) });
    // The array's awaits run in order, so the first window belongs to hosts[0]. The first host is
    // still serving when the second starts on the same data folder.
    const hosts = [await startHost({ shell: fake.shell, pageFolder, env: {} }), await startHost({ shell: fake.shell, pageFolder, env: {} })];
    const [a, b] = (fake.windows as FakeWindow[]).map((w) => w.options);
    expect(a.url).toBe(`${hosts[0].origin}/`);
    expect(a.appOrigin).toBe(hosts[0].origin);
    expect(a.sessionCookie.name).toBe("pelnix_session");
    expect(a.sessionCookie.value).toMatch(/^[A-Za-z0-9_-]{43}$/); // 256 bits
    expect(b.sessionCookie.value).not.toBe(a.sessionCookie.value);
    expect(a.url).not.toContain(a.sessionCookie.value);
    // 32 bytes in standard base64 take 43 characters and one "=" of padding; the cookie above uses
    // the URL alphabet without padding.
    expect(a.certificateSpki).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // Outside development the host's own server supplies the bridge script, so the window is given
    // none to put in.
    expect(a.bridgeSource).toBeUndefined();
    expect(a.devtools).toBe(false);
    await Promise.all(hosts.map((h) => h.close()));
  });

  it("loads the development server's page with the bridge put in by the window", async () => {
    const fake = createFakeShell({ userDataFolder: mkdtempSync(join(root, "u-")) });
    const host = await startHost({ shell: fake.shell, pageFolder, env: { PELNIX_DEV: "1", PELNIX_DEVTOOLS: "1", PELNIX_DEV_SERVER: "http://127.0.0.1:5999" } });
    const o = (fake.windows[0] as FakeWindow).options;
    expect(o.url).toBe("http://127.0.0.1:5999/");
    expect(o.appOrigin).toBe("http://127.0.0.1:5999");
    expect(o.bridgeSource).toContain('"origin":"http://127.0.0.1:5999"');
    // This needs both PELNIX_DEV and PELNIX_DEVTOOLS; the second alone leaves the tools off.
    expect(o.devtools).toBe(true);
    await host.close();
  });

  it("keeps its port across runs", async () => {
    const data = mkdtempSync(join(root, "u-"));
    const first = await startHost({ shell: createFakeShell({ userDataFolder: data }).shell, pageFolder, env: {} });
    // The first host has to let go of the port before the second can listen on it again.
    await first.close();
    expect(JSON.parse(readFileSync(join(data, hostSettingsFile), "utf8"))).toEqual({ port: first.port });
    const second = await startHost({ shell: createFakeShell({ userDataFolder: data }).shell, pageFolder, env: {} });
    expect(second.port).toBe(first.port);
    await second.close();
  });

  it("starts with its folder private and rid of what a killed run left in the host's own folders", async () => {
    const data = mkdtempSync(join(root, "u-"));
    const videos = mkdtempSync(join(root, "videos-"));
    const cache = join(data, "cache");
    mkdirSync(join(data, "projects"));
    writeFileSync(join(data, "projects", "prj_a.marvproj"), "{}", { mode: 0o644 });
    // This ends in .tmp but was not named by the host's own temporary-name functions, so the
    // clean-up must leave it.
    writeFileSync(join(data, "projects", "notes.tmp"), "");
    // mkdtemp creates folders as 0700, so the folder is opened up here to give the start something
    // to repair.
    chmodSync(data, 0o755);
    // An earlier host, gone now, that was saving, making cache products and exporting for the user.
    const script = join(root, "killedRun.ts");
    writeFileSync(
      script,
      `import { writeFileSync } from "node:fs";
       import { join } from "node:path";
       import { makeTemporaryFolder, temporaryNameBeside, temporaryNameKeepingExtension } from ${JSON.stringify(resolve("host/atomicWrite.ts"))};
       import { mkdirSync } from "node:fs";
       const data = ${JSON.stringify(data)}, cache = ${JSON.stringify(cache)};
       mkdirSync(join(cache, "text"), { recursive: true });
       writeFileSync(temporaryNameBeside(join(data, "pelnix-host.json")), "{");
       writeFileSync(temporaryNameBeside(join(data, "projects", "prj_a.marvproj")), "{");
       writeFileSync(temporaryNameKeepingExtension(join(cache, "proxy_k_240.mp4")), "x".repeat(1000));
       writeFileSync(join(makeTemporaryFolder(cache, "seg"), "chunk_00000.mp4"), "x");
       writeFileSync(temporaryNameBeside(join(cache, "text", "txt_1_aaaaaa.png")), "x");
       writeFileSync(temporaryNameKeepingExtension(join(${JSON.stringify(videos)}, "final.mp4")), "x");`,
    );
    // This waits for the script to exit, so the process that made those temporary names is gone
    // when the host starts.
    execFileSync(process.execPath, ["--import", "tsx", script]);
    // A save of this process, still running.
    const running = temporaryNameBeside(join(data, "projects", "prj_b.marvproj"));
    // Made with the same naming function as the leftovers, but by a process that is still alive,
    // so it must survive the start.
    writeFileSync(running, "{");

    const host = await startHost({ shell: createFakeShell({ userDataFolder: data }).shell, pageFolder, env: {} });
    await host.close();
    // The script wrote only a temporary file beside pelnix-host.json; the real one comes from this
    // start saving its port.
    expect(readdirSync(data).sort()).toEqual(["cache", "pelnix-host.json", "projects"]);
    expect(readdirSync(join(data, "projects")).sort()).toEqual(["notes.tmp", "prj_a.marvproj", running.split("/").pop()].sort());
    // The unfinished proxy and the whole segment folder, with the chunk inside it, are gone; the
    // text folder stays, emptied of its leftover.
    expect(readdirSync(cache)).toEqual(["text"]);
    expect(readdirSync(join(cache, "text"))).toEqual([]);
    // The export's leftover stays, because the user's video folder is not one of the host's own
    // folders that are cleaned.
    expect(readdirSync(videos)).toHaveLength(1);
    // The folder goes from 0755 to 0700 and the project file from 0644 to 0600.
    expect([data, join(data, "projects", "prj_a.marvproj")].map((p) => statSync(p).mode & 0o777)).toEqual([0o700, 0o600]);
  });

  it("kills every child and stops serving when the last window closes", async () => {
    const fake = createFakeShell({ userDataFolder: mkdtempSync(join(root, "u-")) });
    let quit = false;
    const host = await startHost({ shell: fake.shell, pageFolder, env: {}, onQuit: () => (quit = true) });
    const child = startChild("sleep", ["30"]);
    expect(liveChildPids()).toContain(child.pid);
    await fake.windows[0].close();
    const end = await child.result;
    // sleep would run for 30 s, so this signal shows that the host ended it and that it did not
    // finish by itself.
    expect(end.signal).toBe("SIGKILL");
    // The children are killed before the server has closed, and onQuit runs only after both. The
    // wait is up to 100 × 10 ms = 1 s.
    for (let i = 0; i < 100 && !quit; i++) await new Promise((r) => setTimeout(r, 10));
    expect(quit).toBe(true);
    await expect(fetch(`${host.origin}/`)).rejects.toThrow();
  });
});
