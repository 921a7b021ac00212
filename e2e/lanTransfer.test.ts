// Two desktops, each a host process with its own user-data folder, moving a project with real
// media between their hubs over loopback: a push from A into B, opened on B, and a pull back.

import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CommitAnswer, HubInfo } from "../contract/lanTransfer";
import type { MediaInfo } from "../contract/mediaRecords";
import { frameNumberedVideo, testImage, tone } from "../test/mediaFixtures";
import { startHubProcess, type HubProcess } from "./lanHubs";

let a: HubProcess;
let b: HubProcess;
/**
 * Always video, sound, still; `projectWith` and the expected paths depend on that order.
 */
let media: string[];
/**
 * Comparing digests keeps a mismatch readable, where comparing buffers would print whole media
 * files.
 */
const digest = (path: string) => createHash("sha256").update(readFileSync(path)).digest("hex");
// A range of its own per run, clear of the hub's usual ports.
const portBase = String(30000 + Math.floor(Math.random() * 1000) * 20);

// Bases lie 20 ports apart, from 30000 to 49980: a random value of 0.5 gives 30000 + 500 × 20 =
// 40000. Both hubs get the same base, so the tests use the port that B reports, not the base
// itself.
beforeAll(async () => {
  [media, a, b] = await Promise.all([
    Promise.all([frameNumberedVideo({ withAudio: true, seconds: 2 }), tone({ seconds: 2, ext: "m4a" }), testImage({ ext: "png" })]),
    startHubProcess({ env: { LAN_HUB_PORT_BASE: portBase } }),
    startHubProcess({ env: { LAN_HUB_PORT_BASE: portBase } }),
  ]);
});
afterAll(async () => {
  await Promise.all([a?.close(), b?.close()]);
});

/**
 * Each path stands twice, in the media item and in its clip, so the tests can tell whether a
 * transfer rewrites both. The video also has a proxy path, which must not arrive.
 */
function projectWith(paths: string[]) {
  const [video, sound, still] = paths;
  return {
    name: "Viaje",
    thumbnail: "data:image/png;base64,iVBORw0KGgo=",
    mediaItems: [
      { id: "m_v", name: "toma.mp4", type: "video", path: video, proxyPath: "/cache/proxy.mp4", originalDuration: 2 },
      { id: "m_a", name: "tema.m4a", type: "audio", path: sound, originalDuration: 2 },
      { id: "m_i", name: "foto.png", type: "image", path: still, originalDuration: 5 },
    ],
    videoTracks: [[{ id: "c1", mediaId: "m_v", path: video, timelineStart: 0 }, { id: "c2", mediaId: "m_i", path: still, timelineStart: 2 }]],
    audioTracks: [[{ id: "c3", mediaId: "m_a", path: sound, timelineStart: 0 }]],
    transitions: [],
  };
}

const load = async (hub: HubProcess, id: string) => (await hub.call("projects.load", { id })) as Record<string, any>;

describe("two desktops on one network", () => {
  // Set by the push test and read by the two after it, so the tests must run in order and the
  // later ones can't run alone.
  let pushed: CommitAnswer;

  it("pushes a project with three media files from A into B, every file byte-identical and readable on B", async () => {
    // The push takes a project id, so the project must first be saved on A.
    const local = (await a.call("projects.save", { project: projectWith(media) })) as { id: string };
    const hubB = (await b.call("lan.start")) as HubInfo;
    // Transfers are refused while this window is closed, as the last test shows. It stays open
    // through the pull test.
    await b.call("lan.setWindowOpen", { open: true });
    const progress: unknown[] = [];
    pushed = (await a.call("lan.push", { peer: { host: "127.0.0.1", port: hubB.port }, projectId: local.id, pin: hubB.pin }, (v) => progress.push(v))) as CommitAnswer;
    expect(pushed).toEqual({ projectId: expect.stringMatching(/^prj_/), name: "Viaje" });
    // One step per finished file, as a fraction of the three.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);

    const onB = await load(b, pushed.projectId);
    const folder = join(b.userData, "projects", `${pushed.projectId}_media`);
    const paths = onB.mediaItems.map((m: { path: string }) => m.path);
    // Received files are numbered in the order of the media items and keep their extension;
    // toma.mp4 arrives as f1.mp4.
    expect(paths).toEqual([join(folder, "f1.mp4"), join(folder, "f2.m4a"), join(folder, "f3.png")]);
    expect(paths.map(digest)).toEqual(media.map(digest));
    expect(onB.mediaItems[0]).not.toHaveProperty("proxyPath");
    // The clips must point at the new files too: video then still on the video track, and the
    // sound on the audio track.
    expect([onB.videoTracks[0].map((c: { path: string }) => c.path), onB.audioTracks[0][0].path]).toEqual([[paths[0], paths[2]], paths[1]]);
    expect(onB.thumbnail).toBe("data:image/png;base64,iVBORw0KGgo=");
    // opened on B: the media engine reads the received files
    const probed = (await b.call("probe", { filePath: paths[0] })) as MediaInfo;
    // Rounded because the encoded length may differ slightly from 2 seconds.
    expect([probed.hasVideo, probed.hasAudio, Math.round(probed.duration)]).toEqual([true, true, 2]);
  });

  it("pulls the received project back into A as a new one with the same bytes", async () => {
    // B's hub is still running from the push test, so its port and PIN are only read here.
    const hubB = (await b.call("lan.localInfo")) as HubInfo;
    const progress: unknown[] = [];
    const pulled = (await a.call("lan.pull", { peer: { host: "127.0.0.1", port: hubB.port }, remoteId: pushed.projectId, pin: hubB.pin }, (v) => progress.push(v))) as CommitAnswer;
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    const onA = await load(a, pulled.projectId);
    expect(onA.mediaItems.map((m: { path: string }) => digest(m.path))).toEqual(media.map(digest));
    // Both hosts run on one machine, so paths into B's folder would also open and pass the digest
    // check. Only this line shows that A has copies of its own.
    expect(onA.mediaItems[0].path.startsWith(join(a.userData, "projects", `${pulled.projectId}_media`))).toBe(true);
  });

  it("answers the other hub's refusal and a closed transfer window as the hub pane shows them", async () => {
    const hubB = (await b.call("lan.localInfo")) as HubInfo;
    const peer = { host: "127.0.0.1", port: hubB.port };
    // Differs from the real PIN even when that happens to be 111111.
    const wrongPin = hubB.pin === "111111" ? "222222" : "111111";
    // A refusal resolves to an object with `error`; the call doesn't reject. This test saves no
    // project under that id, yet the answer names the PIN, so the PIN refusal comes before any
    // complaint about the project.
    expect(await a.call("lan.push", { peer, projectId: "prj_000000000000", pin: wrongPin })).toEqual({ error: "PIN incorrecto" });
    expect(await a.call("lan.pull", { peer, remoteId: "prj_000000000000", pin: hubB.pin })).toEqual({ error: "package 404" });
    // Closed last, because the pull above needs it open. The next pull uses the right PIN and an
    // existing project, which leaves the window as the reason for the refusal.
    await b.call("lan.setWindowOpen", { open: false });
    expect(await a.call("lan.pull", { peer, remoteId: pushed.projectId, pin: hubB.pin })).toEqual({ error: "abre la ventana de transferencia en el PC" });
  });
});
