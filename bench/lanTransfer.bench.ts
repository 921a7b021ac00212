// A push of 1 GiB of media from one desktop hub to another over loopback, each hub a host
// process of its own, against a plain HTTP copy of the same bytes between two processes (one
// PUT per file, written to disk as it arrives). Prints the median times, their ratio, and the
// peak memory of both hubs: files are hashed and written as streams, never held whole.
// Run: npx tsx bench/lanTransfer.bench.ts        Goal: ratio ≥ 0.9; peak memory far below 1 GiB.

import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { closeSync, copyFileSync, createReadStream, mkdtempSync, openSync, readFileSync, rmSync, statSync, writeSync } from "node:fs";
import { request } from "node:http";
import { loadavg, tmpdir } from "node:os";
import { basename, join } from "node:path";
import { createInterface } from "node:readline";
import type { CommitAnswer, HubInfo } from "../contract/lanTransfer";
import { startHubProcess } from "../e2e/lanHubs";
import { noisyVideo } from "../test/mediaFixtures";
import { median } from "./stats";

const FILES = 4;
const FILE_BYTES = 256 * 1024 * 1024;
const RUNS = 3;
const scratch = mkdtempSync(join(tmpdir(), "pelnix-lan-bench-"));

/** A real MP4 made FILE_BYTES long by a trailing `free` box of random bytes, which readers skip. */
async function bigMedia(source: string, index: number): Promise<string> {
  const out = join(scratch, `toma${index}.mp4`);
  copyFileSync(source, out);
  const box = FILE_BYTES - statSync(out).size;
  const header = Buffer.alloc(8);
  header.writeUInt32BE(box, 0);
  header.write("free", 4, "latin1");
  const fd = openSync(out, "a");
  writeSync(fd, header);
  const block = randomBytes(4 * 1024 * 1024);
  for (let left = box - 8; left > 0; left -= block.length) writeSync(fd, block, 0, Math.min(block.length, left));
  closeSync(fd);
  return out;
}

const peakMiB = (pid: number) => Math.round(Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))![1]) / 1024);

// The plain copy's receiver: one file per PUT, streamed to disk.
const receiverScript = `
import { createServer } from "node:http";
import { createWriteStream } from "node:fs";
import { pipeline } from "node:stream/promises";
import { join, basename } from "node:path";
const server = createServer(async (req, res) => {
  await pipeline(req, createWriteStream(join(process.env.OUT_DIR, basename(req.url))));
  res.end("ok");
});
server.listen(0, "127.0.0.1", () => console.log(server.address().port));
process.stdin.on("end", () => process.exit(0));
process.stdin.resume();
`;

async function plainCopy(files: string[]): Promise<{ ms: number; receiverPeak: number }> {
  const out = mkdtempSync(join(scratch, "plain-"));
  const receiver = spawn(process.execPath, ["--input-type=module", "-e", receiverScript], { env: { ...process.env, OUT_DIR: out }, stdio: ["pipe", "pipe", "inherit"] });
  const port = Number(await new Promise<string>((resolve) => createInterface({ input: receiver.stdout! }).once("line", resolve)));
  const started = performance.now();
  for (const file of files) {
    await new Promise<void>((resolve, reject) => {
      const req = request({ host: "127.0.0.1", port, method: "PUT", path: `/${basename(file)}`, headers: { "Content-Length": String(statSync(file).size) } }, (res) => {
        res.resume();
        res.on("end", resolve);
      });
      req.on("error", reject);
      createReadStream(file, { highWaterMark: 1 << 20 }).pipe(req);
    });
  }
  const ms = performance.now() - started;
  const receiverPeak = peakMiB(receiver.pid!);
  receiver.stdin!.end();
  rmSync(out, { recursive: true, force: true });
  return { ms, receiverPeak };
}

async function push(files: string[]) {
  const [a, b] = await Promise.all([startHubProcess(), startHubProcess()]);
  try {
    const project = {
      name: "Grande",
      mediaItems: files.map((path, i) => ({ id: `m${i}`, name: basename(path), type: "video", path, originalDuration: 10 })),
      videoTracks: [files.map((path, i) => ({ id: `c${i}`, path, timelineStart: i * 10 }))],
      audioTracks: [],
    };
    const saved = (await a.call("projects.save", { project })) as { id: string };
    const hub = (await b.call("lan.start")) as HubInfo;
    await b.call("lan.setWindowOpen", { open: true });
    const started = performance.now();
    const answer = (await a.call("lan.push", { peer: { host: "127.0.0.1", port: hub.port }, projectId: saved.id, pin: hub.pin })) as CommitAnswer | { error: string };
    const ms = performance.now() - started;
    if ("error" in answer) throw new Error(answer.error);
    return { ms, senderPeak: peakMiB(a.child.pid!), receiverPeak: peakMiB(b.child.pid!) };
  } finally {
    await Promise.all([a.close(), b.close()]);
  }
}

const source = await noisyVideo({ seconds: 10 });
const files = await Promise.all(Array.from({ length: FILES }, (_, i) => bigMedia(source, i)));
const totalMiB = (FILES * FILE_BYTES) / (1024 * 1024);
console.log(`lanTransfer bench: ${FILES} files, ${totalMiB} MiB, load average ${loadavg().map((l) => l.toFixed(1)).join(" ")}`);

const plain: { ms: number; receiverPeak: number }[] = [];
const pushes: Awaited<ReturnType<typeof push>>[] = [];
for (let run = 0; run < RUNS; run++) {
  plain.push(await plainCopy(files));
  pushes.push(await push(files));
}
const plainMs = median(plain.map((p) => p.ms));
const pushMs = median(pushes.map((p) => p.ms));
// Each push waits a fixed second while pairing, whatever the size of the project.
const pairWaitMs = 1000;
console.log(`plain HTTP copy: ${plainMs.toFixed(0)} ms (${((totalMiB / plainMs) * 1000).toFixed(0)} MiB/s), receiver peak ${Math.max(...plain.map((p) => p.receiverPeak))} MiB`);
console.log(`hub push:        ${pushMs.toFixed(0)} ms (${((totalMiB / pushMs) * 1000).toFixed(0)} MiB/s), of which ${pairWaitMs} ms pairing wait`);
console.log(`ratio plain/push: ${(plainMs / pushMs).toFixed(2)}; without the pairing wait: ${(plainMs / (pushMs - pairWaitMs)).toFixed(2)}   (goal ≥ 0.9)`);
console.log(`peak memory: sender hub ${Math.max(...pushes.map((p) => p.senderPeak))} MiB, receiver hub ${Math.max(...pushes.map((p) => p.receiverPeak))} MiB`);
console.log(`load average after: ${loadavg().map((l) => l.toFixed(1)).join(" ")}`);
rmSync(scratch, { recursive: true, force: true });
