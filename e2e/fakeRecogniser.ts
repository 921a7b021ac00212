// A stand-in of the in-page runtime behind its pipeline interface, for browser tests: loading
// reports per-file download progress in steps, and the recogniser finds the voiced regions of
// the 16 kHz samples it is given (20 ms frames louder than a tenth of the loudest, pauses under
// 350 ms bridged), giving each the next of the test's texts.

import type { LoadReport, Recogniser, SpeechRuntime } from "../page/subtitles/speechRuntime";

export interface FakeRuntimeLog {
  loads: { repo: string; dtype: string; revision: string }[];
  windows: number;
}

export function fakeSpeechRuntime(texts: readonly string[], o: { stepMs: number; log: FakeRuntimeLog }): SpeechRuntime {
  const recogniser: Recogniser = async (audio) => {
    o.log.windows++;
    const frame = 320;
    const levels: number[] = [];
    for (let i = 0; i + frame <= audio.length; i += frame) {
      let sum = 0;
      for (let j = i; j < i + frame; j++) sum += audio[j] * audio[j];
      levels.push(Math.sqrt(sum / frame));
    }
    const threshold = Math.max(0.005, Math.max(0, ...levels) * 0.1);
    const regions: [number, number][] = [];
    let start = -1;
    let quiet = 0;
    levels.forEach((level, k) => {
      if (level >= threshold) {
        if (start < 0) start = k;
        quiet = 0;
      } else if (start >= 0 && ++quiet * 20 >= 350) {
        regions.push([start, k - quiet + 1]);
        start = -1;
        quiet = 0;
      }
    });
    if (start >= 0) regions.push([start, levels.length - quiet]);
    const chunks = regions.filter(([a, b]) => (b - a) * 20 >= 100).map(([a, b], k) => ({ text: ` ${texts[k % texts.length]}`, timestamp: [a * 0.02, b * 0.02] as [number, number] }));
    return { text: chunks.map((c) => c.text).join(""), chunks };
  };
  return {
    pipeline: async (_task, repo, options) => {
      o.log.loads.push({ repo, dtype: options.dtype, revision: options.revision });
      for (let k = 1; k <= 10; k++) {
        await new Promise((r) => setTimeout(r, o.stepMs));
        const report: LoadReport = { status: "progress", file: "onnx/encoder_model_q4.onnx", loaded: k * 10, total: 100 };
        options.progress_callback(report);
      }
      return recogniser;
    },
  };
}
