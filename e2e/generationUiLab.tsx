// Browser entry of the frame-rate dialog and render toast tests: the real desktop root (without
// the host) with a handle on its store.

import "../page/ui/styles/app.css";
import { createRoot } from "react-dom/client";
import { resetEditorStore, useEditorStore, type EditorStore } from "../page/core/store/editorStore";
import type { Clip } from "../page/core/model/clip";
import type { MediaItem } from "../page/core/model/mediaItem";
import { DesktopApp } from "../page/ui/root/DesktopApp";
import { closeStartProjectManager, skipFirstRunAssistant } from "./labStartLayers";

const host = document.createElement("div");
host.id = "root";
document.body.appendChild(host);
skipFirstRunAssistant();
createRoot(host).render(<DesktopApp />);
const started = closeStartProjectManager(false);

const store = () => useEditorStore.getState();
const media = (id: string, fps: number): MediaItem => ({ id, name: `${id}.mp4`, type: "video", path: null, originalDuration: 5, width: 1280, height: 720, fps, hasAudio: false, hasVideo: true });
const clip = (uid: string, mediaId: string, start: number): Clip => ({ uid, name: `${uid}.mp4`, mediaId, originalDuration: 5, trimStart: 0, trimEnd: 0, timelineStart: start, muted: false });

const lab = {
  /** A 30 fps project with two clips of a 25 fps file and one of a 24 fps file. */
  async seed(): Promise<void> {
    await started;
    resetEditorStore();
    useEditorStore.setState({
      projectFps: 30,
      projectFpsAuto: false,
      mediaItems: [media("m25", 25), media("m24", 24)],
      videoTracks: [[clip("a", "m25", 0), clip("b", "m25", 5), clip("c", "m24", 10)]],
    });
  },
  select: (uid: string) => store().selectClip(uid),
  rates: () => ({ project: store().projectFps, export: store().exportSettings.fps }),
  setStatus: (genStatus: EditorStore["genStatus"]) => useEditorStore.setState({ genStatus }),
  status: () => store().genStatus,
  /** The page's own graphic render, which this build runs in the page. */
  // a template the catalogue lacks: the page's real render path fails with its own message
  generate: () => store().generateGraphic({ id: "no-existe", props: {}, width: 640, height: 360, fps: 30, durationInFrames: 30 }, "Título revelado").then(
    () => "ok",
    (error: Error) => error.message,
  ),
  setTheme: (theme: "night" | "day") => store().setTheme(theme),
};

(window as unknown as { lab: typeof lab }).lab = lab;
export type GenerationUiLab = typeof lab;
