/**
 * Makes prefixed string ids, most of them from the current time in base 36 plus random characters.
 * Media ids use a counter instead of randomness, and mask ids carry no time.
 */
const base36Alphabet = "0123456789abcdefghijklmnopqrstuvwxyz";

/** `count` random lower-case base-36 characters. */
function randomBase36(count: number): string {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  let out = "";
  // 252 is the largest multiple of 36 under 256: rejecting above it keeps the characters even.
  for (let i = 0; i < count; i++) {
    let b = bytes[i];
    // Without the redraw, bytes 252 to 255 would map to 0 to 3 and favour those characters.
    while (b >= 252) b = globalThis.crypto.getRandomValues(new Uint8Array(1))[0];
    out += base36Alphabet[b % 36];
  }
  return out;
}

const timePart = () => Date.now().toString(36);

/**
 * Restarts at 0 whenever the module loads, so across loads only the time part separates media ids.
 */
let mediaCounter = 0;

export function newMediaId(): string {
  mediaCounter += 1;
  return `m_${timePart()}_${mediaCounter.toString(36)}`;
}

export function newClipUid(): string {
  return `c_${timePart()}_${randomBase36(6)}`;
}

export function newGroupId(): string {
  return `g_${timePart()}_${randomBase36(5)}`;
}

export function newSubtitleBatchId(): string {
  return `sub_${timePart()}_${randomBase36(4)}`;
}

export function newMaskId(): string {
  return `mk${randomBase36(6)}`;
}
