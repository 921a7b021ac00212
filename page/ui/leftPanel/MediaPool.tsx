/*
 * Shows the imported media in one section per type and lets the user import, remove and place
 * them. The list comes from a subscription to the editor store, so an import or removal shows up
 * when the store's items change. Actions instead read the store at the moment of the event, and so
 * work with current values without rendering the pool again for each change. Cards and rows differ
 * in looks but share the same drag and double-click handlers.
 */
import "./MediaPool.css";
import { type DragEvent as ReactDragEvent, type MouseEvent as ReactMouseEvent, type ReactNode, useMemo, useRef } from "react";
import { getDesktopBridge } from "../../core/desktopBridge";
import { formatMediaDuration } from "../../core/format";
import type { MediaItem } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { startMediaDrag } from "./dragStarts";
import { audioTooltip, imageLine, imageTooltip, videoLine, videoTooltip } from "./poolEntryText";

/** The media pool: the imported files by kind, each ready to drag or double-click onto the timeline. */
export function MediaPool() {
  const t = useTranslator();
  const items = useEditorStore((s) => s.mediaItems);
  // Sorted into types again only when the items array itself is replaced, so the store must not
  // alter it in place. Within a section the items keep their order in the pool.
  const { videos, images, audios } = useMemo(
    () => ({
      videos: items.filter((m) => m.type === "video"),
      images: items.filter((m) => m.type === "image"),
      audios: items.filter((m) => m.type === "audio"),
    }),
    [items],
  );

  return (
    <div className="media-pool">
      <header className="left-header">
        <h3 className="left-header-title">{t("Materiales")}</h3>
        <PoolImport />
      </header>
      <div className="left-scroll">
        <PoolSection kind="video" icon="film" title={t("Vídeos")} count={videos.length} empty={t("Sin videos. Pulsa Importar o arrastra archivos.")}>
          {videos.map((item) => (
            <VideoEntry key={item.id} item={item} />
          ))}
        </PoolSection>
        <PoolSection kind="image" icon="image" title={t("Imágenes")} count={images.length} empty={t("Sin imágenes. Pulsa Importar o arrastra archivos.")}>
          {images.map((item) => (
            <ImageEntry key={item.id} item={item} />
          ))}
        </PoolSection>
        <PoolSection kind="audio" icon="music" title={t("Audio")} count={audios.length} empty={t("Sin musica importada")}>
          {audios.map((item) => (
            <AudioEntry key={item.id} item={item} />
          ))}
        </PoolSection>
      </div>
    </div>
  );
}

/** The host's file dialog on the desktop; the browser's file picker elsewhere. */
function PoolImport() {
  const t = useTranslator();
  const picker = useRef<HTMLInputElement>(null);
  // With the bridge present no file input is rendered at all, and the button goes to the host's
  // dialog instead of the picker ref.
  const desktop = getDesktopBridge() !== undefined;
  return (
    <>
      <button
        type="button"
        className="button button-small pool-import"
        onClick={() => (desktop ? void useEditorStore.getState().importFromDialog() : picker.current?.click())}
      >
        <Icon name="plus" size={14} />
        <span>{t("Importar")}</span>
      </button>
      {desktop ? null : (
        <input
          ref={picker}
          type="file"
          multiple
          accept="video/*,audio/*,image/*"
          className="visually-hidden"
          tabIndex={-1}
          aria-hidden="true"
          onChange={(e) => {
            // Copied into an array before the input is cleared, because clearing it empties its
            // list of files too.
            const files = Array.from(e.currentTarget.files ?? []);
            // Cleared at once, so that choosing the same file again is a change too.
            e.currentTarget.value = "";
            // An empty selection starts no import. The promise is dropped on purpose, as nothing
            // here waits for the result.
            if (files.length > 0) void useEditorStore.getState().importFiles(files);
          }}
        />
      )}
    </>
  );
}

interface PoolSectionProps {
  kind: MediaItem["type"];
  icon: string;
  title: string;
  /**
   * Shown in the title, and also decides between the children and the empty text: at 0 the
   * children are not rendered.
   */
  count: number;
  empty: string;
  children: ReactNode;
}

/**
 * Sounds are stacked in a list, while videos and images share a grid. The title always carries the
 * count, as in "Audio (0)".
 */
function PoolSection({ kind, icon, title, count, empty, children }: PoolSectionProps) {
  return (
    <section className={`pool-section pool-section-${kind}`}>
      <h4 className="pool-section-title">
        <Icon name={icon} size={14} />
        <span>{`${title} (${count})`}</span>
      </h4>
      {count === 0 ? <p className="pool-empty">{empty}</p> : <div className={kind === "audio" ? "pool-list" : "left-grid pool-grid"}>{children}</div>}
    </section>
  );
}

/** What every entry does: drag onto the timeline, double-click to place it. */
function entryHandlers(item: MediaItem) {
  return {
    draggable: true,
    onDragStart: (e: ReactDragEvent) => startMediaDrag(e, item),
    onDoubleClick: () => {
      // Read at the double-click, so currentTime is the playhead at that moment. Subscribing to it
      // would render every entry again whenever the playhead moves.
      const s = useEditorStore.getState();
      // A sound goes under the playhead; pictures take the timeline's own placement.
      s.addToTimeline(item.id, item.type === "audio" ? s.currentTime : undefined);
    },
  };
}

/**
 * Without the tooltip the button has no title of its own, so hovering it shows that of the row
 * around it. The aria-label stays in both cases.
 */
function RemoveButton({ id, tooltip }: { id: string; tooltip: boolean }) {
  const t = useTranslator();
  // The button sits inside the entry, where a double-click places the item on the timeline. Both
  // kinds of click are stopped so that removing an item cannot also add it.
  const stop = (e: ReactMouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <button
      type="button"
      className="pool-remove"
      title={tooltip ? t("Quitar") : undefined}
      aria-label={t("Quitar")}
      draggable={false}
      onDoubleClick={stop}
      onClick={(e) => {
        stop(e);
        useEditorStore.getState().removeMediaItem(id);
      }}
    >
      ×
    </button>
  );
}

/**
 * Falls back in steps: the type's icon when there is no thumbnail, a plain covering image when the
 * thumbnail is a single picture, and the first frame when it is a strip.
 */
function Thumb({ item, icon }: { item: MediaItem; icon: string }) {
  const url = item.thumbnailUrl;
  if (!url) {
    return (
      <div className="pool-thumb is-empty">
        <Icon name={icon} size={22} />
      </div>
    );
  }
  // The strip's measures apply only if the thumbnail is that very strip. With a different url the
  // thumbnail is drawn as an ordinary picture.
  const sprite = item.sprite && item.sprite.url === url ? item.sprite : null;
  if (!sprite) {
    return (
      <div className="pool-thumb">
        <img className="pool-thumb-cover" src={url} alt="" draggable={false} />
      </div>
    );
  }
  // A strip of frames: its first frame, covering the tile with its own aspect.
  const wide = sprite.aspect >= 16 / 9;
  // The strip is made as many times wider than the frame as it has frames: 10 frames give 1000%,
  // so one frame fills the box. A count of 0 is raised to 1, which keeps the image from vanishing.
  return (
    <div className="pool-thumb">
      <div className={`pool-thumb-frame ${wide ? "is-wide" : "is-tall"}`} style={{ aspectRatio: String(sprite.aspect) }}>
        <img src={url} alt="" draggable={false} style={{ width: `${Math.max(1, sprite.count) * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Needs just the type and the proxy state, so it can be drawn without a whole media item.
 */
export function ProxyBadge({ item }: { item: Pick<MediaItem, "type" | "proxyState"> }) {
  const t = useTranslator();
  if (item.type !== "video") return null;
  if (item.proxyState === "working") {
    return (
      <span className="proxy-badge is-working" title={t("Optimizando para preview fluida...")}>
        <Icon name="bolt" size={10} />
        {t("optimizando")}
      </span>
    );
  }
  if (item.proxyState === "ready") {
    return (
      <span className="proxy-badge is-ready" title={t("Proxy listo: preview fluida")}>
        <Icon name="check" size={10} />
        {t("optimizado")}
      </span>
    );
  }
  // A video that is idle or played from its own file has nothing to report.
  return null;
}

function VideoEntry({ item }: { item: MediaItem }) {
  const t = useTranslator();
  return (
    <div className="left-card pool-card" data-media-id={item.id} title={videoTooltip(item, t)} {...entryHandlers(item)}>
      <Thumb item={item} icon="film" />
      <ProxyBadge item={item} />
      <RemoveButton id={item.id} tooltip />
      <div className="pool-card-name">{item.name}</div>
      <div className="pool-card-line">{videoLine(item)}</div>
    </div>
  );
}

function ImageEntry({ item }: { item: MediaItem }) {
  const t = useTranslator();
  return (
    <div className="left-card pool-card" data-media-id={item.id} title={imageTooltip(item, t)} {...entryHandlers(item)}>
      <Thumb item={item} icon="image" />
      <RemoveButton id={item.id} tooltip />
      <div className="pool-card-name">{item.name}</div>
      <div className="pool-card-line">{imageLine(item, t)}</div>
    </div>
  );
}

/**
 * A sound has no thumbnail or proxy badge, only an icon, its name and its duration on one line.
 */
function AudioEntry({ item }: { item: MediaItem }) {
  const t = useTranslator();
  return (
    <div className="left-card pool-row" data-media-id={item.id} title={audioTooltip(item, t)} {...entryHandlers(item)}>
      <Icon name="music" size={14} className="pool-row-icon" />
      <span className="pool-row-name">{item.name}</span>
      <span className="pool-row-duration">{formatMediaDuration(item.originalDuration)}</span>
      <RemoveButton id={item.id} tooltip={false} />
    </div>
  );
}
