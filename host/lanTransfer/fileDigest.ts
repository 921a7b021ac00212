// Files are hashed and received as streams, never held whole: a package's digests, an upload
// arriving at the hub and a file pulled from another hub all go through here.

import { createHash } from "node:crypto";
import { createReadStream, createWriteStream } from "node:fs";
import { rename, rm } from "node:fs/promises";
import { Transform, type Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { privateFileMode, temporaryNameBeside } from "../atomicWrite";

/** Large reads keep the hash and the socket busy with few calls. */
export const fileChunkBytes = 1 << 20;

export async function sha256File(path: string): Promise<string> {
  const hash = createHash("sha256");
  for await (const chunk of createReadStream(path, { highWaterMark: fileChunkBytes })) hash.update(chunk as Buffer);
  return hash.digest("hex");
}

export type ReceiveResult =
  | { status: "ok"; bytes: number }
  | { status: "too-large"; bytes: number }
  | { status: "mismatch"; bytes: number; sha256: string };

class TooLarge extends Error {}

/**
 * Streams `source` into `target` while hashing it: the bytes go to a temporary name of their
 * own beside the target, which takes the target's name only when the digest matches. More
 * bytes than `maxBytes` stop the reading at once; the source is left open (unpiped), so that
 * an HTTP server can still answer before it closes the connection. A failed stream or file
 * throws; the temporary file never stays behind.
 */
export async function receiveFile(source: Readable, target: string, o: { maxBytes: number; sha256: string }): Promise<ReceiveResult> {
  const temporary = temporaryNameBeside(target);
  const hash = createHash("sha256");
  let bytes = 0;
  const meter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      bytes += chunk.length;
      if (bytes > o.maxBytes) return done(new TooLarge());
      hash.update(chunk);
      done(null, chunk);
    },
  });
  const written = pipeline(meter, createWriteStream(temporary, { mode: privateFileMode }));
  const onSourceError = (err: Error) => meter.destroy(err);
  const onSourceClose = () => {
    if (!source.readableEnded) meter.destroy(new Error("la conexión se cortó"));
  };
  source.on("error", onSourceError);
  source.on("close", onSourceClose);
  source.pipe(meter);
  try {
    await written;
  } catch (err) {
    source.unpipe(meter);
    await rm(temporary, { force: true });
    if (err instanceof TooLarge) return { status: "too-large", bytes };
    throw err;
  } finally {
    source.off("error", onSourceError);
    source.off("close", onSourceClose);
  }
  const digest = hash.digest("hex");
  if (digest !== o.sha256) {
    await rm(temporary, { force: true });
    return { status: "mismatch", bytes, sha256: digest };
  }
  try {
    await rename(temporary, target);
  } catch (err) {
    await rm(temporary, { force: true });
    throw err;
  }
  return { status: "ok", bytes };
}
