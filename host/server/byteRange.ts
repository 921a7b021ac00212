/** What a stream request gets: the whole file, one span of it, or a refusal of the range. */
export type ByteRangePlan =
  | { status: 200; start: 0; end: number }
  | { status: 206; start: number; end: number }
  | { status: 416 };

/**
 * Reads the first `bytes=FIRST-LAST` of a Range header (either number optional) against a
 * file of `size` bytes. Only that first span is served, even when the header lists several.
 */
export function planByteRange(rangeHeader: string | undefined, size: number): ByteRangePlan {
  if (rangeHeader === undefined) return { status: 200, start: 0, end: size - 1 };
  const m = /bytes=(\d*)-(\d*)/.exec(rangeHeader);
  const first = m && m[1] !== "" ? Number(m[1]) : null;
  const last = m && m[2] !== "" ? Number(m[2]) : null;
  let start: number;
  let end: number;
  if (first !== null) {
    start = first;
    end = last ?? size - 1;
  } else if (last !== null) {
    start = Math.max(0, size - last);
    end = size - 1;
  } else {
    start = 0;
    end = size - 1;
  }
  if (end >= size) end = size - 1;
  if (start > end || start >= size) return { status: 416 };
  return { status: 206, start, end };
}
