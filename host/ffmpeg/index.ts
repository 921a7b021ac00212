// The host's media engine: program lookup, runs, probing, encoders and derived media files.
export { which, resolveBinaries, hasFFmpeg, setResourcesFolder } from "./binaries";
export type { Binaries } from "./binaries";
export { cacheFolderIn, cacheRoot, userDataFolder } from "./cacheFolder";
export { fileKey } from "./fileKey";
export { run, FFmpegRunError } from "./run";
export type { RunOptions, RunAnswer, ChildSlot } from "./run";
export { probe } from "./probe";
export { testEncoder, detectEncoders } from "./encoders";
export { mediaInputArg } from "./mediaInput";
export { ensureProxy } from "./proxy";
export { ensureThumbnails } from "./thumbnails";
export { ensureFrameAtlas } from "./frameAtlas";
export { ensureFrame } from "./exactFrame";
export { ensureWaveform } from "./waveform";
