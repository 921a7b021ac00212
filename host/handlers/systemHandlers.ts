/*
 * Answers what the page asks about the installation and the machine. Both requests share one
 * FFmpeg lookup, and the profile adds CPU, memory and platform figures, with fallbacks for a
 * system that lists no CPU.
 */
import { cpus, totalmem } from "node:os";
import type { SystemInfo, SystemProfile } from "../../contract/systemRecords";
import type { Shell } from "../shell/shell";
import type { HostHandlers } from "./handlerTypes";
import type { MediaEngine } from "./mediaHandlers";

async function installation(media: Pick<MediaEngine, "resolveBinaries" | "detectEncoders">, version: string): Promise<SystemInfo> {
  const { ffmpeg } = await media.resolveBinaries();
  // A failed detection becomes null, so the page still learns the FFmpeg path and the version. A
  // failure of resolveBinaries is not caught here and rejects the request.
  const encoders = await media.detectEncoders().catch(() => null);
  return { hasFFmpeg: ffmpeg !== null, ffmpegPath: ffmpeg, encoders, version };
}

export function systemHandlers(
  media: Pick<MediaEngine, "resolveBinaries" | "detectEncoders">,
  shell: Pick<Shell, "version" | "resourcesFolder">,
): Pick<HostHandlers, "getInfo" | "getSystemProfile"> {
  return {
    getInfo: () => installation(media, shell.version),
    getSystemProfile: async (): Promise<SystemProfile> => {
      const info = await installation(media, shell.version);
      const cpu = cpus();
      // Runs of whitespace shrink to one space; a missing or blank model ends as an empty string,
      // which selects the fallback name below.
      const model = (cpu[0]?.model ?? "").replace(/\s+/g, " ").trim();
      return {
        cpuModel: model || "CPU desconocida",
        threads: cpu.length || 1,
        cpuSpeedMHz: Math.round(cpu[0]?.speed ?? 0),
        ramGB: Math.round(totalmem() / 1024 ** 3),
        platform: process.platform,
        arch: process.arch,
        hasFFmpeg: info.hasFFmpeg,
        ffmpegPath: info.ffmpegPath,
        ffmpegBundled: info.ffmpegPath !== null && shell.resourcesFolder !== "" && info.ffmpegPath.startsWith(shell.resourcesFolder),
        encoders: info.encoders,
        version: info.version,
      };
    },
  };
}
