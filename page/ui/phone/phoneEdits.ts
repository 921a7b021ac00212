// What the phone root's buttons do to the project, with the toast each one shows. Each answers
// the toast's text (already translated), or null when there is nothing to say.

import type { MediaItem } from "../../core/model";
import type { EditorStore } from "../../core/store/editorStore";
import type { Translator } from "../../i18n/translator";
import { formatClipDuration } from "../timeline/timeLabels";
import { timelineFps } from "../timeline/timelineGeometry";
import type { AnimatedTransitionChoice } from "./AnimatedTransitionTile";
import { classicTransitionSeconds, nearestCut } from "./cuts";
import type { PlacedClip } from "./MobileMediaLibrary";

type Store = () => EditorStore;

const noCut = "Necesitas dos clips pegados para poner una transición";

/** Cuts at the playhead; says so only when a clip was cut. */
export function splitAtPlayhead(store: Store, t: Translator): string {
  const before = store().changeCount;
  store().splitSmart();
  return store().changeCount !== before ? t("Clip dividido en el cabezal") : t("No hay ningún clip bajo el cabezal");
}

/** Copies the selection and pastes it right after it (at the playhead when its span is unknown). */
export function duplicateSelection(store: Store, t: Translator): string | null {
  if (!store().copySelection()) return null;
  let at: number | undefined;
  try {
    at = store().getRangeForUids()?.end;
  } catch {
    at = undefined;
  }
  store().pasteClipboard(at);
  return t("Clip duplicado");
}

export function detachSelectedAudio(store: Store, uid: string, t: Translator): string | null {
  const before = store().changeCount;
  store().detachAudio(uid);
  return store().changeCount !== before ? t("Audio separado a su propia pista") : null;
}

/** Where an added item really went: at the playhead, or at the time the store placed it. */
export function addedToast(item: MediaItem, placed: PlacedClip | null, s: Pick<EditorStore, "currentTime" | "projectFps">, t: Translator): string | null {
  if (!placed) return null;
  const atPlayhead = Math.abs(placed.start - s.currentTime) < 0.5 / timelineFps(s.projectFps);
  return atPlayhead ? t('"{0}" añadido en el cabezal', item.name) : t('"{0}" añadido en {1}', item.name, formatClipDuration(placed.start));
}

export function applyClassicTransition(store: Store, type: string, name: string, t: Translator): string {
  const s = store();
  const cut = nearestCut(s.videoTracks, s.selectedUid, s.currentTime);
  if (!cut) return t(noCut);
  s.addTransition(cut.a.uid, cut.b.uid, classicTransitionSeconds(cut.a, cut.b), type);
  return t('Transición "{0}" aplicada', name);
}

/** Starts the render of an animated transition at the cut; answers the toast when there is no cut. */
export function applyAnimatedTransition(store: Store, choice: AnimatedTransitionChoice, t: Translator): string | null {
  const s = store();
  const cut = nearestCut(s.videoTracks, s.selectedUid, s.currentTime);
  if (!cut) return t(noCut);
  const { entry, props, fps, frames } = choice;
  void s.insertAnimatedTransition({
    name: entry.name,
    spec: { id: entry.id, props, width: entry.width, height: entry.height, fps, durationInFrames: frames },
    cutTime: cut.cutTime,
  });
  return null;
}

