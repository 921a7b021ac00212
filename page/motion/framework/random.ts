// Seeded random values: a number in [0, 1) fixed by the seed's text alone. Integer arithmetic
// only (Math.imul), so every machine gives the same value.

/** A number seed counts as its decimal text, so 1 and "1" give the same value. */
export function random(seed: string | number): number {
  const text = String(seed);
  // two 32-bit multiplicative hashes of the UTF-16 code units, mixed into 53 bits
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const bits53 = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return bits53 / 9007199254740992;
}
