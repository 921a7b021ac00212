// The lines and tooltips of the media pool's entries, from the item's fields. A part the item
// does not know (a size, a frame size) is left out with its separator.

import { formatFileSize, formatMediaDuration } from "../../core/format";
import type { MediaItem } from "../../core/model";
import type { Translator } from "../../i18n/translator";

type Entry = Pick<MediaItem, "name" | "width" | "height" | "originalDuration" | "sizeBytes">;

const known = (n: number | undefined): n is number => typeof n === "number" && Number.isFinite(n) && n > 0;
const joined = (parts: readonly string[]) => parts.filter((p) => p !== "").join(" · ");

/** "0:42 · 1080p", or the duration alone while the height is unknown. */
export function videoLine(item: Entry): string {
  return joined([formatMediaDuration(item.originalDuration), known(item.height) ? `${item.height}p` : ""]);
}

const frameSize = (item: Entry) => (known(item.width) && known(item.height) ? `${item.width}x${item.height}` : "");

export function videoTooltip(item: Entry, t: Translator): string {
  const facts = joined([frameSize(item), formatMediaDuration(item.originalDuration), formatFileSize(item.sizeBytes)]);
  return [item.name, facts, t("Arrastra al timeline (doble click para añadir)")].join("\n");
}

/** "1080×1920", or "imagen" while the frame size is unknown. */
export function imageLine(item: Entry, t: Translator): string {
  return known(item.width) && known(item.height) ? `${item.width}×${item.height}` : t("imagen");
}

export function imageTooltip(item: Entry, t: Translator): string {
  const hint = t("Arrastra a una pista (doble click para añadir). Ponla en una pista superior para que se vea encima.");
  return [item.name, frameSize(item), hint].filter((line) => line !== "").join("\n");
}

export function audioTooltip(item: Entry, t: Translator): string {
  return `${item.name}\n${t("Arrastra al timeline")}`;
}
