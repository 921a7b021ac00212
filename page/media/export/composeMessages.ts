// What the page and a compose worker say to each other.

import type { Clip } from "../../core/model/clip";
import type { Transition } from "../../../contract/transition";

/** A font face as the worker rebuilds it: its family, its `src` text with absolute addresses, its descriptors. */
export interface WorkerFontFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
}

/** A picture handed over for one frame; the worker closes it. */
export interface FramePicture {
  picture: VideoFrame | ImageBitmap;
  sw: number;
  sh: number;
}

export type ComposeRequest =
  | { type: "init"; width: number; height: number; clips: Clip[]; transitions: Transition[]; fonts: WorkerFontFace[] }
  /** A picture that stays the same in every frame (an image clip). */
  | { type: "still"; uid: string; picture: ImageBitmap; sw: number; sh: number }
  | { type: "frame"; index: number; time: number; pictures: Record<string, FramePicture> };

export type ComposeAnswer =
  | { type: "ready" }
  | { type: "frame"; index: number; pixels: ArrayBuffer; undrawnText: string | null }
  | { type: "failed"; index: number; message: string };
