// The top-level boxes of an MP4 file, found by reading only their headers, so the index can be
// read without the media data wherever it lies (before or after it).

export interface Mp4Box {
  type: string;
  /** Byte offset of the box in the file. */
  off: number;
  /** Bytes of the whole box, header included. */
  size: number;
}

const boxType = /^[A-Za-z0-9_ ]{4}$/;

/**
 * Lists the top-level boxes. A size of 1 is read from the 64-bit field, a size of 0 runs to the
 * end of the file; a size below 8 or a type that is not four letters, digits, underscores or
 * spaces ends the scan, keeping the boxes listed before it.
 */
export async function scanMp4Boxes(file: Blob): Promise<Mp4Box[]> {
  const boxes: Mp4Box[] = [];
  let off = 0;
  while (file.size - off >= 8) {
    const head = new DataView(await file.slice(off, off + 16).arrayBuffer());
    let size = head.getUint32(0);
    const type = String.fromCharCode(head.getUint8(4), head.getUint8(5), head.getUint8(6), head.getUint8(7));
    if (size === 1) {
      if (head.byteLength < 16) break;
      size = Number(head.getBigUint64(8));
    } else if (size === 0) {
      size = file.size - off;
    }
    if (size < 8 || !boxType.test(type)) break;
    boxes.push({ type, off, size });
    off += size;
  }
  return boxes;
}
