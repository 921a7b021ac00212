// The in-page assets in headless Chromium on FFmpeg-made clips, read back in Node: what the
// encoders answer, the strip, the atlas tile by tile, the waveform of a known tone, and the proxy
// by FFprobe and frame by frame.

import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frameNumberedVideo, noisyVideo, readFrameNumber, streamedWebm, toneBurst } from "../test/mediaFixtures";
import { pollUntil } from "./pollUntil";
import { decodedFrames, openWebMediaPage, probeFile, type WebMediaPage } from "./webMediaHarness";

let web: WebMediaPage;
let probe: Awaited<ReturnType<WebMediaPage["call"]>> & { sound: string | null };

beforeAll(async () => {
  web = await openWebMediaPage();
  web.serve(await frameNumberedVideo({ seconds: 3, withAudio: true }), "clip.mp4");
  web.serve(await frameNumberedVideo({ width: 1280, height: 720, seconds: 3, withAudio: true }), "hd.mp4");
  web.serve(await frameNumberedVideo({ width: 1280, height: 720, seconds: 2 }), "hd-silent.mp4");
  web.serve(await toneBurst({ amplitude: 0.5, loudSeconds: 1, seconds: 2 }), "burst.wav");
  web.serve(await streamedWebm({ seconds: 3 }), "streamed.webm");
  probe = (await web.call("probe")) as typeof probe;
});
afterAll(async () => {
  await web?.close();
});

/** The frame number tile k of an image shows; the tile is a source of `source` pixels scaled to tileW × tileH. */
function tileFrame(grey: number[], imageW: number, k: number, layout: { cols: number; tileW: number; tileH: number }, source = { w: 320, h: 240 }): number {
  const x0 = (k % layout.cols) * layout.tileW;
  const y0 = Math.floor(k / layout.cols) * layout.tileH;
  const sx = layout.tileW / source.w;
  const sy = layout.tileH / source.h;
  return readFrameNumber((x, y) => grey[(y0 + Math.floor(y * sy)) * imageW + x0 + Math.floor(x * sx)], source.w);
}

describe("the web view's encoders", () => {
  it("are chosen by what they answer, and label what they write", async () => {
    const p = (await web.call("probe")) as Awaited<ReturnType<typeof web.call<"probe">>>;
    // Sound: AAC when the encoder takes it, else Opus (this Chromium has no AAC encoder).
    expect(p.sound).toBe(p.aacEncoder ? "aac" : p.opusEncoder ? "opus" : null);
    // Picture: the first configuration accepted, hardware preferred; what it writes is the profile its codec string names.
    expect(p.video).not.toBeNull();
    const profileOf = { "64": 100, "42": 66 } as Record<string, number>;
    expect(p.written?.profile).toBe(profileOf[p.video!.codec.slice(5, 7)]);
    expect(["avc1.64001f", "avc1.42003d"]).toContain(p.video!.codec);
  });
});

describe("generateWebAssets", () => {
  it("patches the strip, waveform, atlas (partly, then whole) and ends native for a clip that needs no proxy", async () => {
    const patches = await web.call("assets", "/clip.mp4", true, 480);
    // 12 tiles: the partial atlas after tile 8 (every max(8, 12 / 4) tiles), then the whole one.
    expect(patches.map((p) => Object.keys(p).join("+"))).toEqual(["proxyState", "sprite", "waveform", "atlas", "atlas", "proxyState"]);
    expect(patches[0].proxyState).toBe("working");
    expect(patches[3].atlas?.count).toBe(9);
    expect(patches[5].proxyState).toBe("native");

    const sprite = patches[1].sprite!;
    expect(sprite).toMatchObject({ count: 12, frameW: 96, aspect: 320 / 240, duration: 3 });
    const strip = await web.call("image", sprite.url);
    expect([strip.width, strip.height]).toEqual([12 * 96, 72]);
    // Cell i: the middle of share i of 3 s, (i + 0.5) × 7.5 frames in.
    const cells = Array.from({ length: 12 }, (_, i) => tileFrame(strip.grey, strip.width, i, { cols: 12, tileW: 96, tileH: 72 }));
    expect(cells).toEqual(Array.from({ length: 12 }, (_, i) => Math.floor((i + 0.5) * 7.5)));

    // 3 s: 12 tiles of stride 8 in 4 × 3; tile k shows frame 8k.
    const atlas = patches[4].atlas!;
    expect(atlas).toMatchObject({ cols: 4, rows: 3, tileW: 96, tileH: 72, stride: 8, fps: 30, duration: 3, count: 12 });
    const sheet = await web.call("image", atlas.url);
    expect([sheet.width, sheet.height]).toEqual([4 * 96, 3 * 72]);
    expect(Array.from({ length: 12 }, (_, k) => tileFrame(sheet.grey, sheet.width, k, atlas))).toEqual(Array.from({ length: 12 }, (_, k) => 8 * k));
  });

  it("lays out the strip and atlas of a file whose header gives no length by the length it learns", async () => {
    const patches = await web.call("assets", "/streamed.webm", true, 480);
    const atlas = patches.filter((p) => p.atlas).pop()!.atlas!;
    expect(Object.values(atlas).filter((v) => typeof v === "number").every(Number.isFinite)).toBe(true);
    expect(atlas.duration).toBeGreaterThan(2.9);
    expect(atlas.duration).toBeLessThan(3.1);
    expect(patches.find((p) => p.sprite)!.sprite!.duration).toBeCloseTo(atlas.duration, 6);
  });

  it("hands out the atlas as it grows: every quarter of its tiles, then whole", async () => {
    // Atlas patches are adjacent: partial ones (count k + 1 at every max(8, count / 4) tiles), then the final one.
    const patches = await web.call("assets", "/hd-silent.mp4", true, 720);
    const atlases = patches.filter((p) => p.atlas).map((p) => p.atlas!);
    // 2 s → 12 tiles of stride 5; partial every 8 tiles: after tile 8 (count 9), then whole.
    expect(atlases.map((a) => a.count)).toEqual([9, 12]);
    expect(atlases[0]).toMatchObject({ cols: 4, rows: 3, stride: 5 });
    const partial = await web.call("image", atlases[0].url);
    const layout = { cols: 4, tileW: 96, tileH: 54 };
    expect(tileFrame(partial.grey, partial.width, 8, layout, { w: 1280, h: 720 })).toBe(40);
  });

  it("peaks a known tone: half scale for its first second, silence after", async () => {
    const patches = await web.call("assets", "/burst.wav", false, 480);
    expect(patches.map((p) => Object.keys(p).join("+"))).toEqual(["waveform"]);
    const { peaks } = patches[0].waveform!;
    // 96000 samples in 800 buckets of 120: 400 loud ones at 0.5 of full scale, then 400 silent.
    expect(peaks).toHaveLength(800);
    expect(peaks.slice(2, 398).every((p) => p >= 47 && p <= 50)).toBe(true);
    expect(peaks.slice(402).every((p) => p === 0)).toBe(true);
  });

  it("makes a proxy of a tall clip, with sound in the codec the encoders answered, stamped at the source's times", async () => {
    const patches = await web.call("assets", "/hd.mp4", true, 480);
    const last = patches[patches.length - 1];
    expect(last).toMatchObject({ proxyState: "ready" });
    expect(last.previewUrl).toMatch(/^blob:/);
    const path = web.save(last.proxyBytes!, "proxy.mp4");
    const probed = await probeFile(path);
    const video = probed.streams.find((s) => s.codec_type === "video")!;
    const audio = probed.streams.find((s) => s.codec_type === "audio")!;
    // 1280 × 720 at 480 lines: 854 × 480.
    expect(video).toMatchObject({ codec_name: "h264", width: 854, height: 480 });
    expect(audio).toMatchObject({ codec_name: probe.sound, sample_rate: "48000", channels: 2 });
    expect(Math.abs(probed.duration - 3)).toBeLessThanOrEqual(0.3);
    // Each frame shows the source frame of its own time.
    const frames = await decodedFrames(path, 854, 480, 720);
    expect(frames.length).toBeGreaterThan(20);
    for (const { time, frame } of frames) expect(frame).toBe(Math.round(time * 30));
  });

  it("makes a proxy without a sound track for a clip without sound", async () => {
    const patches = await web.call("assets", "/hd-silent.mp4", true, 480);
    expect(patches.some((p) => p.waveform)).toBe(false);
    const last = patches[patches.length - 1];
    expect(last.proxyState).toBe("ready");
    const probed = await probeFile(web.save(last.proxyBytes!, "proxy-silent.mp4"));
    expect(probed.streams.map((s) => s.codec_type)).toEqual(["video"]);
  });
});

/**
 * Serves a file to media elements only up to `share` of its bytes, then holds the connection
 * open without sending more: a source whose playback stalls part way. Other requests (the sound
 * decoder's fetch) get the whole file.
 */
async function stallingServer(path: string, share: number): Promise<{ url: string; close(): Promise<void> }> {
  const body = readFileSync(path);
  const cut = Math.floor(body.length * share);
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const headers = { "Content-Type": "video/mp4", "Access-Control-Allow-Origin": "*", "Accept-Ranges": "bytes" };
    if (req.headers["sec-fetch-dest"] !== "video") {
      res.writeHead(200, { ...headers, "Content-Length": String(body.length) }).end(body);
      return;
    }
    const start = Number(/^bytes=(\d+)-/.exec(req.headers.range ?? "")?.[1] ?? 0);
    res.writeHead(206, { ...headers, "Content-Range": `bytes ${start}-${body.length - 1}/${body.length}`, "Content-Length": String(body.length - start) });
    if (start < cut) res.write(body.subarray(start, cut));
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/stall.mp4`,
    close: () =>
      new Promise<void>((ok) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => ok());
      }),
  };
}

describe("the store's asset hook", () => {
  it("builds the assets again for the items of a project opened from the page's database", async () => {
    expect(await web.call("importSaveAndOpen", "/clip.mp4", "playa.mp4", "video/mp4")).toBe(true);
    const [item] = await pollUntil(() => web.call("items"), (list) => list[0]?.proxyState === "native", { what: "the opened item's assets", timeoutMs: 20_000, everyMs: 100 });
    expect(item).toMatchObject({ name: "playa.mp4", sprite: { count: 12 }, atlas: { count: 12 } });
    expect(item.waveform?.peaks.length).toBe(800);
  });
});

describe("a proxy cut short", () => {
  it("is never made when the source's playback stalls before its end", async () => {
    // 6 s of 640 × 360 noise at 8 Mb/s (index first): the element gets about 3 s of it.
    const stalling = await stallingServer(await noisyVideo({ seconds: 6 }), 0.5);
    try {
      expect(await web.call("proxy", stalling.url, 240)).toBeNull();
    } finally {
      await stalling.close();
    }
  });
});
