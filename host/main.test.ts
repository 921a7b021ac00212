import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { liveChildPids, startChild } from "./childProcess";
import * as ffmpeg from "./ffmpeg";
import type { MediaEngine } from "./handlers/mediaHandlers";
import { ENCODER_DETECTION_DELAY_MS, startHost } from "./main";
import { hostSettingsFile } from "./settings";
import { createFakeShell, type FakeWindow } from "./shell/fakeShell";

const root = mkdtempSync(join(tmpdir(), "pelnix-main-"));
const pageFolder = join(root, "page");
afterAll(() => rmSync(root, { recursive: true, force: true }));

function timedMedia(events: [string, number][]): MediaEngine {
  const none = { h264: [], hevc: [], av1: [], vp9: [], best: { h264: null, hevc: null, av1: null }, gpu: [] };
  return { ...ffmpeg, detectEncoders: async () => (events.push(["detectEncoders", Date.now()]), none) } as MediaEngine;
}

describe("startHost", () => {
  it("opens the window at once and detects the encoders half a second later", async () => {
    const events: [string, number][] = [];
    const fake = createFakeShell({ userDataFolder: mkdtempSync(join(root, "u-")) });
    const openWindow = fake.shell.openWindow.bind(fake.shell);
    fake.shell.openWindow = async (o) => (events.push(["openWindow", Date.now()]), openWindow(o));
    const host = await startHost({ shell: fake.shell, pageFolder, env: {}, modules: { media: timedMedia(events) } });
    await new Promise((r) => setTimeout(r, ENCODER_DETECTION_DELAY_MS + 200));
    expect(events.map((e) => e[0])).toEqual(["openWindow", "detectEncoders"]);
    expect(events[1][1] - events[0][1]).toBeGreaterThanOrEqual(ENCODER_DETECTION_DELAY_MS - 20);
    await host.close();
  });

  it("hands the window its address, a fresh session cookie and the certificate's key, never in the address", async () => {
    const fake = createFakeShell({ userDataFolder: mkdtempSync(join(root, "u-")) });
    const hosts = [await startHost({ shell: fake.shell, pageFolder, env: {} }), await startHost({ shell: fake.shell, pageFolder, env: {} })];
    const [a, b] = (fake.windows as FakeWindow[]).map((w) => w.options);
    expect(a.url).toBe(`${hosts[0].origin}/`);
    expect(a.appOrigin).toBe(hosts[0].origin);
    expect(a.sessionCookie.name).toBe("pelnix_session");
    expect(a.sessionCookie.value).toMatch(/^[A-Za-z0-9_-]{43}$/); // 256 bits
    expect(b.sessionCookie.value).not.toBe(a.sessionCookie.value);
    expect(a.url).not.toContain(a.sessionCookie.value);
    expect(a.certificateSpki).toMatch(/^[A-Za-z0-9+/]{43}=$/);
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
    expect(o.devtools).toBe(true);
    await host.close();
  });

  it("keeps its port across runs", async () => {
    const data = mkdtempSync(join(root, "u-"));
    const first = await startHost({ shell: createFakeShell({ userDataFolder: data }).shell, pageFolder, env: {} });
    await first.close();
    expect(JSON.parse(readFileSync(join(data, hostSettingsFile), "utf8"))).toEqual({ port: first.port });
    const second = await startHost({ shell: createFakeShell({ userDataFolder: data }).shell, pageFolder, env: {} });
    expect(second.port).toBe(first.port);
    await second.close();
  });

  it("kills every child and stops serving when the last window closes", async () => {
    const fake = createFakeShell({ userDataFolder: mkdtempSync(join(root, "u-")) });
    let quit = false;
    const host = await startHost({ shell: fake.shell, pageFolder, env: {}, onQuit: () => (quit = true) });
    const child = startChild("sleep", ["30"]);
    expect(liveChildPids()).toContain(child.pid);
    await fake.windows[0].close();
    const end = await child.result;
    expect(end.signal).toBe("SIGKILL");
    for (let i = 0; i < 100 && !quit; i++) await new Promise((r) => setTimeout(r, 10));
    expect(quit).toBe(true);
    await expect(fetch(`${host.origin}/`)).rejects.toThrow();
  });
});
