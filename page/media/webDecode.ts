// The page's pull reader of decoded MP4 frames: the index is read alone (wherever it lies in the
// file), the sample data in 2 MiB pieces from the sync sample before the window, and the frames
// come from the web view's video decoder in presentation order, stamped on the same clock the
// media element plays (the track's edit list applied).

import { DataStream, Endianness, type ISOFile, MP4BoxBuffer, type Movie, type Sample, type Track, createFile } from "mp4box";
import { scanMp4Boxes } from "./mp4Boxes";

export interface FrameReader {
  /** The track's coded size (of its sample description, else of its track header, else 0). */
  width: number;
  height: number;
  /** The clockwise turn (0, 90, 180 or 270 degrees) the picture needs for display. */
  rotation: number;
  /** The next frame in presentation order, or null at the end; the caller closes each frame. */
  next(): Promise<VideoFrame | null>;
  close(): void;
}

export interface FrameWindow {
  /** Source seconds: the reader starts at the sync frame at or before `start`... */
  start?: number;
  /** ...and stops taking samples 1 s past `end`. */
  end?: number;
  /** The colours to read the pictures in, in place of what the file says (or leaves unsaid). */
  colorSpace?: VideoColorSpaceInit;
}

export const frameReaderMessages = {
  noDecoder: "Este navegador no puede decodificar vídeo.",
  notMp4: "El archivo no es un MP4 (sin moov).",
  noIndex: "No se pudo leer el índice del MP4",
  noVideo: "El archivo no tiene pista de vídeo.",
  unsupported: "Códec de vídeo no soportado: ",
  decoder: "Error del decodificador: ",
} as const;

const pieceBytes = 2 * 1024 * 1024;
const samplesPerBatch = 40;
const decoderAhead = 12;
const indexWaitMs = 4000;
const pollMs = 2;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface ConfigBox {
  write(stream: DataStream): void;
}
type ConfiguredEntry = Partial<Record<"avcC" | "hvcC" | "vpcC" | "av1C", ConfigBox>>;

/** The decoder configuration record of the track's first sample description that has one (its box without the 8-byte header). */
export function codecDescription(parser: ISOFile, track: Pick<Track, "id">): Uint8Array | undefined {
  const entries = (parser.getTrackById(track.id)?.mdia?.minf?.stbl?.stsd?.entries ?? []) as ConfiguredEntry[];
  for (const entry of entries) {
    const box = entry.avcC ?? entry.hvcC ?? entry.vpcC ?? entry.av1C;
    if (!box) continue;
    const stream = new DataStream(undefined, 0, Endianness.BIG_ENDIAN);
    box.write(stream);
    return new Uint8Array(stream.buffer, 8);
  }
  return undefined;
}

/** The display turn of a track's matrix: 90, 180 or 270 when its first two values say so, else 0. */
export function trackRotation(track: { matrix?: ArrayLike<number> | null }): number {
  const m = track.matrix;
  if (!m || m.length < 5) return 0;
  const degrees = Math.round((Math.atan2(m[1] / 65536, m[0] / 65536) * 180) / Math.PI);
  const angle = ((degrees % 360) + 360) % 360;
  return angle === 90 || angle === 180 || angle === 270 ? angle : 0;
}

export interface EditListStart {
  /** Media time (track units) shown first. */
  mediaStart: number;
  /** Seconds of empty edit before it. */
  lead: number;
}

/**
 * Where presentation begins in the track: the media time of the first edit that shows media,
 * after the empty edits before it. Players present a sample at (cts − mediaStart) / timescale +
 * lead, so the reader stamps its frames the same way.
 */
export function editListStart(edits: readonly { segment_duration: number; media_time: number }[] | undefined, movieTimescale: number): EditListStart {
  let lead = 0;
  for (const edit of edits ?? []) {
    if (edit.media_time === -1) {
      lead += movieTimescale > 0 ? edit.segment_duration / movieTimescale : 0;
      continue;
    }
    return { mediaStart: Math.max(0, edit.media_time), lead };
  }
  return { mediaStart: 0, lead: 0 };
}

/** The bytes the parser needs of a box: all of it, except the media data, of which only the header. */
async function indexBytes(file: Blob, box: { type: string; off: number; size: number }): Promise<ArrayBuffer> {
  if (box.type !== "mdat") return file.slice(box.off, box.off + box.size).arrayBuffer();
  const head = new DataView(await file.slice(box.off, box.off + 4).arrayBuffer());
  // The header lets the parser step over the media data to an index that follows it.
  return file.slice(box.off, box.off + (head.getUint32(0) === 1 ? 16 : 8)).arrayBuffer();
}

function waitForMovie(parser: ISOFile): Promise<{ movie: Movie | null; error: string | null }> {
  return new Promise((resolve) => {
    let error: string | null = null;
    const timer = setTimeout(() => resolve({ movie: null, error }), indexWaitMs);
    parser.onError = (_module, message) => {
      error ??= message;
    };
    parser.onReady = (movie) => {
      clearTimeout(timer);
      resolve({ movie, error: null });
    };
  });
}

/** Opens a reader over the first video track of an MP4 file for a window of source time. */
export async function openMp4FrameReader(file: Blob, window: FrameWindow = {}): Promise<FrameReader> {
  if (typeof VideoDecoder === "undefined") throw new Error(frameReaderMessages.noDecoder);
  const start = Math.max(0, window.start ?? 0);
  const end = window.end ?? Number.POSITIVE_INFINITY;
  const boxes = await scanMp4Boxes(file);
  if (!boxes.some((box) => box.type === "moov")) throw new Error(frameReaderMessages.notMp4);

  const parser = createFile();
  const ready = waitForMovie(parser);
  for (const box of boxes) parser.appendBuffer(MP4BoxBuffer.fromArrayBuffer(await indexBytes(file, box), box.off));
  const { movie, error: indexError } = await ready;
  if (!movie) throw new Error(frameReaderMessages.noIndex + (indexError ? `: ${indexError}` : "."));
  const track = movie.videoTracks[0];
  if (!track) throw new Error(frameReaderMessages.noVideo);

  const width = track.video?.width || track.track_width || 0;
  const height = track.video?.height || track.track_height || 0;
  const description = codecDescription(parser, track);
  const config: VideoDecoderConfig = { codec: track.codec, codedWidth: width, codedHeight: height, hardwareAcceleration: "no-preference" };
  if (description) config.description = description;
  if (window.colorSpace) config.colorSpace = window.colorSpace;
  const supported = await VideoDecoder.isConfigSupported(config).then((answer) => answer.supported === true, () => false);
  if (!supported) throw new Error(frameReaderMessages.unsupported + track.codec);

  const frames: VideoFrame[] = [];
  let chunks: EncodedVideoChunk[] = [];
  let readOffset = 0;
  let endOfFile = false;
  let stopped = false;
  let flushed = false;
  let closed = false;
  let failure: string | null = null;

  const decoder = new VideoDecoder({
    output: (frame) => {
      if (closed) frame.close();
      else frames.push(frame);
    },
    error: (error) => {
      failure ??= messageOf(error);
    },
  });
  decoder.configure(config);

  const { mediaStart, lead } = editListStart(track.edits, track.movie_timescale || movie.timescale);
  const timescale = track.timescale;
  const presented = (sample: Sample) => (sample.cts - mediaStart) / timescale + lead;

  parser.onSamples = (id, _user, samples: Sample[]) => {
    let handed: Sample | null = null;
    for (const sample of samples) {
      if (stopped) break;
      const time = presented(sample);
      if (time > end + 1) {
        stopped = true;
        parser.stop();
        break;
      }
      try {
        chunks.push(
          new EncodedVideoChunk({
            type: sample.is_sync ? "key" : "delta",
            timestamp: Math.round(time * 1e6),
            duration: Math.max(1, Math.round(((sample.duration || 0) / sample.timescale) * 1e6) || 1),
            data: sample.data ?? new Uint8Array(0),
          }),
        );
      } catch (error) {
        failure ??= messageOf(error);
      }
      handed = sample;
    }
    if (handed) parser.releaseUsedSamples(id, handed.number + 1);
  };
  parser.setExtractionOptions(track.id, null, { nbSamples: samplesPerBatch });
  try {
    readOffset = parser.seek(start - lead + mediaStart / timescale, true).offset;
  } catch {
    readOffset = 0;
  }
  parser.start();
  if (readOffset >= file.size) endOfFile = true;

  const readPiece = async () => {
    const piece = await file.slice(readOffset, readOffset + pieceBytes).arrayBuffer();
    const at = readOffset;
    readOffset += piece.byteLength;
    if (piece.byteLength === 0 || readOffset >= file.size) endOfFile = true;
    if (piece.byteLength > 0) parser.appendBuffer(MP4BoxBuffer.fromArrayBuffer(piece, at));
    if (endOfFile) parser.flush();
  };

  const next = async (): Promise<VideoFrame | null> => {
    for (;;) {
      if (closed) return null;
      if (failure !== null) throw new Error(frameReaderMessages.decoder + failure);
      if (frames.length > 0) return frames.shift() ?? null;
      while (chunks.length > 0 && decoder.decodeQueueSize < decoderAhead) {
        try {
          decoder.decode(chunks.shift() as EncodedVideoChunk);
        } catch (error) {
          failure ??= messageOf(error);
        }
      }
      const moreToRead = !endOfFile && !stopped;
      if (chunks.length === 0 && decoder.decodeQueueSize === 0) {
        if (moreToRead) await readPiece();
        else if (!flushed) {
          flushed = true;
          await decoder.flush().catch(() => undefined);
        } else return frames.shift() ?? null;
        continue;
      }
      if (chunks.length === 0 && moreToRead) {
        await readPiece();
        continue;
      }
      await sleep(pollMs);
    }
  };

  const close = () => {
    if (closed) return;
    closed = true;
    for (const frame of frames.splice(0)) frame.close();
    chunks = [];
    try {
      parser.stop();
    } catch {
      // a parser that cannot stop is dropped with the reader
    }
    try {
      if (decoder.state !== "closed") decoder.close();
    } catch {
      // closing twice is harmless
    }
  };

  return { width, height, rotation: trackRotation(track), next, close };
}
