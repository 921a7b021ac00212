// A recorder's WebM carries neither its length nor an index of its key frames, so players cannot
// show its length or seek in it. Copying its packets into a new WebM with the muxer library
// writes both (no picture or sound is encoded again).

import { BlobSource, BufferTarget, Conversion, Input, Output, WEBM, WebMOutputFormat } from "mediabunny";

/** The recording with its duration and cues written. */
export async function seekableWebm(recording: Blob): Promise<Blob> {
  const input = new Input({ source: new BlobSource(recording), formats: [WEBM] });
  const target = new BufferTarget();
  const output = new Output({ format: new WebMOutputFormat(), target });
  try {
    const conversion = await Conversion.init({ input, output });
    if (!conversion.isValid) throw new Error(conversion.discardedTracks.map((d) => d.reason).join(", ") || "no tracks");
    await conversion.execute();
    return new Blob([target.buffer as ArrayBuffer], { type: "video/webm" });
  } finally {
    input.dispose();
  }
}
