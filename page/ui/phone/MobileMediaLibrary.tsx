/*
 * Shows the store's media items one kind at a time and puts a tapped item on the timeline. The
 * open tab is local state, while items, selection and tracks live in the editor store, so imports
 * and removals reach the screen through the `mediaItems` subscription. A tap runs
 * `addFromLibrary`, which adds through the store, then compares the selection before and after to
 * find the new clip, and its answer goes on to `onAdded`. Importing goes through a hidden file
 * input that the visible button clicks.
 */
import "./MobileMediaLibrary.css";
import { type KeyboardEvent, useRef, useState } from "react";
import type { MediaItem, MediaType } from "../../core/model";
import { findClipInTracks } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { formatWholeSeconds } from "./stripGeometry";

/** Where an added item landed on the timeline, as the store placed it. */
export interface PlacedClip {
  /**
   * Copied from the clip's `timelineStart` after the add, so it can differ from the time that was
   * asked for.
   */
  start: number;
}

export interface MobileMediaLibraryProps {
  /**
   * Read only on mount, as the first value of the tab state. To open on another tab later, the
   * caller has to remount the component, for example with a new `key`.
   */
  initialTab?: MediaType;
  /**
   * `placed` is null when the add left no newly selected clip to read back.
   */
  onAdded?: (item: MediaItem, placed: PlacedClip | null) => void;
}

/**
 * The order here is the order of the tabs on screen. Labels are source texts that go through the
 * translator when rendered.
 */
const tabs: readonly { type: MediaType; label: string; icon: string }[] = [
  { type: "video", label: "Vídeos", icon: "film" },
  { type: "image", label: "Fotos", icon: "image" },
  { type: "audio", label: "Audio", icon: "music" },
];

/**
 * Adds an item the way the library does: sound at the playhead, pictures where the store places
 * them. Answers where the new clip went, read back from the store (the new clip is selected).
 */
export function addFromLibrary(item: MediaItem): PlacedClip | null {
  const s = useEditorStore.getState();
  // A changed selection is the only sign used here that a clip was added, so the old one must be
  // noted before the store is called.
  const before = s.selectedUid;
  // Only sound is given a time. For the other types the second argument is left out and the store
  // picks the place.
  if (item.type === "audio") s.addToTimeline(item.id, s.currentTime);
  else s.addToTimeline(item.id);
  // `s` was taken before the add, so the state is read again to see the new selection and tracks.
  const now = useEditorStore.getState();
  // Nothing selected, or the same clip as before, counts as nothing added.
  if (!now.selectedUid || now.selectedUid === before) return null;
  // Images are looked up in the video tracks along with videos; only sound has tracks of its own.
  const clip = findClipInTracks(item.type === "audio" ? now.audioTracks : now.videoTracks, now.selectedUid);
  return clip ? { start: clip.timelineStart } : null;
}

/** The media pool as a phone sheet: three tabs, an import button, and a tap to add. */
export function MobileMediaLibrary({ initialTab = "video", onAdded }: MobileMediaLibraryProps) {
  const t = useTranslator();
  const [tab, setTab] = useState<MediaType>(initialTab);
  const items = useEditorStore((s) => s.mediaItems);
  const picker = useRef<HTMLInputElement | null>(null);
  const shown = items.filter((item) => item.type === tab);
  // The assertion holds as long as `tabs` has an entry for the open type. A new media type needs
  // an entry there, or reading `current.icon` for an empty tab would throw.
  const current = tabs.find((entry) => entry.type === tab)!;

  // The argument is evaluated first, so the clip is already in the store when `onAdded` runs.
  const add = (item: MediaItem) => onAdded?.(item, addFromLibrary(item));
  // Props that make a plain span act as a button. A span has no focus or key handling of its own,
  // so the role, the tab stop and the key handler are all supplied here.
  const remover = (item: MediaItem) => {
    const remove = () => useEditorStore.getState().removeMediaItem(item.id);
    return {
      role: "button",
      tabIndex: 0,
      className: "mobile-library-remove",
      "aria-label": t('Quitar "{0}" de la biblioteca', item.name),
      title: t('Quitar "{0}" de la biblioteca', item.name),
      onClick: (e: { stopPropagation(): void }) => {
        // Keeps the click from reaching handlers on the elements around the item.
        e.stopPropagation();
        remove();
      },
      onKeyDown: (e: KeyboardEvent) => {
        // Enter and Space press a button; other keys, such as Tab, must pass through untouched.
        if (e.key !== "Enter" && e.key !== " ") return;
        // Without this, Space would also scroll the sheet.
        e.preventDefault();
        e.stopPropagation();
        remove();
      },
    } as const;
  };

  return (
    <div className="mobile-library">
      <div className="mobile-library-bar">
        <div className="mobile-library-tabs" role="tablist">
          {tabs.map((entry) => (
            <button
              key={entry.type}
              type="button"
              role="tab"
              aria-selected={entry.type === tab}
              data-tab={entry.type}
              className={`mobile-library-tab${entry.type === tab ? " is-current" : ""}`}
              onClick={() => setTab(entry.type)}
            >
              <Icon name={entry.icon} size={14} />
              <span>{t(entry.label)}</span>
            </button>
          ))}
        </div>
        <button type="button" className="mobile-library-import" onClick={() => picker.current?.click()}>
          <Icon name="plus" size={14} />
          <span>{t("Importar")}</span>
        </button>
        <input
          ref={picker}
          type="file"
          hidden
          multiple
          accept="video/*,audio/*,image/*"
          onChange={(e) => {
            // Copied into an array before the reset below, because clearing the value also empties
            // the input's file list.
            const files = Array.from(e.currentTarget.files ?? []);
            // Reset, so that choosing the same file again is a new choice.
            e.currentTarget.value = "";
            // An empty choice is skipped. The import is not awaited; new items appear through the
            // `mediaItems` subscription.
            if (files.length > 0) void useEditorStore.getState().importFiles(files);
          }}
        />
      </div>
      {shown.length === 0 ? (
        <div className="mobile-library-empty">
          <Icon name={current.icon} size={26} />
          <p>{t("Nada por aquí. Pulsa Importar para traer archivos de tu dispositivo.")}</p>
        </div>
      ) : tab === "audio" ? (
        <ul className="mobile-library-list">
          {shown.map((item) => (
            <li key={item.id}>
              <button type="button" className="mobile-library-row" data-media={item.id} aria-label={t('Añadir "{0}" a la línea de tiempo', item.name)} onClick={() => add(item)}>
                <Icon name="music" size={16} />
                <span className="mobile-library-name">{item.name}</span>
                <span className="mobile-library-duration">{formatWholeSeconds(item.originalDuration)}</span>
                <Icon name="plus" size={14} />
              </button>
              <span {...remover(item)}>
                <Icon name="trash" size={14} />
              </span>
            </li>
          ))}
        </ul>
      ) : (
        <div className="mobile-library-grid">
          {shown.map((item) => (
            <div key={item.id} className="mobile-library-cell">
              <button type="button" className="mobile-library-tile" data-media={item.id} aria-label={t('Añadir "{0}" a la línea de tiempo', item.name)} onClick={() => add(item)}>
                {item.thumbnailUrl ? (
                  <img className="mobile-library-thumb" src={item.thumbnailUrl} alt="" draggable={false} />
                ) : (
                  <span className="mobile-library-thumb is-placeholder">
                    <Icon name={tab === "image" ? "image" : "film"} size={22} />
                  </span>
                )}
                <span className="mobile-library-plus">
                  <Icon name="plus" size={14} />
                </span>
                <span className="mobile-library-name">{item.name}</span>
                {tab === "video" ? <span className="mobile-library-duration">{formatWholeSeconds(item.originalDuration)}</span> : null}
              </button>
              <span {...remover(item)}>
                <Icon name="x" size={12} />
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
