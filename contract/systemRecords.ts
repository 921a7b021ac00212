// The installation and the machine as the host reports them.

import type { EncoderInfo } from "./mediaRecords";

export interface SystemInfo {
  hasFFmpeg: boolean;
  ffmpegPath: string | null;
  encoders: EncoderInfo | null;
  version: string;
}

export interface SystemProfile {
  cpuModel: string;
  threads: number;
  cpuSpeedMHz: number;
  ramGB: number;
  platform: string;
  arch: string;
  hasFFmpeg: boolean;
  ffmpegPath: string | null;
  ffmpegBundled: boolean;
  encoders: EncoderInfo | null;
  version: string;
}
