import type { FavoriteGroup, FavoriteKind } from "../../core/model/favorite";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";

export interface FavoriteStarProps {
  kind: FavoriteKind;
  refId: string;
  group: FavoriteGroup;
  name: string;
}

/**
 * The star of a tile: on while the favourites hold this kind and id. Its press and click stay
 * with the star, so it neither starts a drag of the tile nor reaches the tile's own click. The
 * tile's style shows it while the pointer is over the tile; once on it always shows.
 */
export function FavoriteStar({ kind, refId, group, name }: FavoriteStarProps) {
  const t = useTranslator();
  const on = useEditorStore((s) => s.favorites.some((f) => f.kind === kind && f.refId === refId));
  return (
    <button
      type="button"
      className={`favorite-star${on ? " is-on" : ""}`}
      title={t(on ? "Quitar de favoritos" : "Añadir a favoritos")}
      aria-pressed={on}
      draggable={false}
      // A press that the browser handles would start the tile's drag once the pointer moves.
      onMouseDown={(e) => {
        e.preventDefault();
        e.stopPropagation();
      }}
      // Enter and space act on the star alone, not on the tile around it.
      onKeyDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
        useEditorStore.getState().toggleFavorite({ kind, refId, group, name });
      }}
    >
      <Icon name={on ? "starOn" : "star"} size={14} />
    </button>
  );
}
