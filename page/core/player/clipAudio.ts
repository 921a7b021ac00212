// The preview's sound of one element: its clip's keyed volume, through the live chain when
// the clip's audio effects change the sound. Fades do not act on the preview's sound.

import { LiveAudio } from "../liveAudio";
import { audioFxActive } from "../../../contract/audioFx";
import type { Clip } from "../model/clip";
import { clipFxAt } from "../model/clip";

/** The clip's volume at t (keyed volume included), held within 0 and 1. */
export function clipVolumeAt(clip: Clip, t: number): number {
  const v = clipFxAt(clip, t).volume;
  return typeof v === "number" && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

function setElementVolume(el: HTMLMediaElement, v: number): void {
  try {
    el.volume = v;
  } catch {
    // an element that refuses a volume keeps its last one
  }
}

/** Sets an element's sound for its clip at t; `live` is the store's `audioLivePreview`. */
export function routeElementAudio(el: HTMLMediaElement, clip: Clip, t: number, live: boolean): void {
  const v = clipVolumeAt(clip, t);
  const audio = clip.fx?.audio;
  if (live && audioFxActive(audio)) {
    const chain = LiveAudio.attach(el);
    if (chain) {
      setElementVolume(el, 1);
      LiveAudio.update(chain, audio, v);
      return;
    }
  }
  if (LiveAudio.isAttached(el)) {
    setElementVolume(el, 1);
    LiveAudio.update(LiveAudio.attach(el), null, v);
    return;
  }
  setElementVolume(el, v);
}
