// The native exports: clip filters, the export graph with its encoder settings, the audio-only
// export, baked segments and the frame encoder of the frame-by-frame export.
export { FX_EQ_BANDS, atempoChain, audioFxChain, buildClipVf, clampNum, dbToLin, toneDelta, vignetteAngle } from "./clipFilters";
export type { AlphaKeeping } from "./clipFilters";
export { volumeExpr } from "./clipMeasures";
export { buildGraph } from "./exportGraph";
export type { ExportGraph, GraphInput, GraphOptions } from "./exportGraph";
export { audioEncoderArgs, encoderArgs, encoderArgsFor } from "./encoderSettings";
export { exportTimeline, fastPathClip } from "./exportTimeline";
export { STALL_MS } from "./exportRun";
export type { ExportRunOptions } from "./exportRun";
export { NOTHING_AUDIBLE, buildAudioGraph, exportAudio } from "./audioExport";
export type { AudioGraph } from "./audioExport";
export { NO_SOURCE_PATH, renderClipSegment } from "./clipSegment";
export type { SegmentOptions } from "./clipSegment";
export { ENDED_EARLY, createFrameExporter } from "./frameExporter";
export type { FrameExporter } from "./frameExporter";
export { detectXfadeNames } from "./xfadeNames";
export { NO_FFMPEG_INSTALLED } from "./exportChecks";
