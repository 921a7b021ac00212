// SHA-256 of what the page sends and fetches. A file small enough to hold goes to the web
// view's own digest in one piece (fast); a larger one is read as a stream through an
// incremental hash, so a phone never holds a whole video in memory to digest it, and the web
// view's digest, which exists only on secure pages, is not needed for it.

import { sha256 } from "@noble/hashes/sha2.js";

/** Up to this size a file is digested in one piece. */
export const WHOLE_DIGEST_BYTES = 64 * 1024 * 1024;

export function toHex(bytes: Uint8Array): string {
  let hex = "";
  for (const byte of bytes) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

/** An incremental SHA-256: feed the bytes as they come, then read the digest once. */
export interface Sha256Stream {
  update(bytes: Uint8Array): void;
  /** 64 lowercase hexadecimal digits. */
  hex(): string;
}

export function createSha256(): Sha256Stream {
  const hash = sha256.create();
  return {
    update: (bytes) => void hash.update(bytes),
    hex: () => toHex(hash.digest()),
  };
}

const webDigest = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;

export async function sha256Buffer(bytes: ArrayBuffer | Uint8Array): Promise<string> {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const subtle = webDigest();
  if (subtle) return toHex(new Uint8Array(await subtle.digest("SHA-256", view as Uint8Array<ArrayBuffer>)));
  const hash = createSha256();
  hash.update(view);
  return hash.hex();
}

export async function sha256Blob(blob: Blob, wholeUpTo = WHOLE_DIGEST_BYTES): Promise<string> {
  if (blob.size <= wholeUpTo && webDigest()) return sha256Buffer(await blob.arrayBuffer());
  const hash = createSha256();
  const reader = blob.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return hash.hex();
    hash.update(value);
  }
}
