// One template of a gallery: a still at rest, the template playing while the pointer is over it,
// its star, its badges and its name. A click opens the studio; an animated transition's card can
// also be dragged onto a cut of the timeline.

import { memo, useMemo, useState, type DragEvent } from "react";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../../ui/icons/Icon";
import { setDragLabel } from "../../ui/leftPanel/dragStarts";
import { FavoriteStar } from "../../ui/leftPanel/FavoriteStar";
import { animTransitionDragType } from "../../ui/timeline/dropData";
import { favoriteGroupOf } from "../catalogue/catalogue";
import type { TemplateEntry } from "../catalogue/types";
import { Player } from "../framework/Player";
import { Still } from "../framework/Still";
import { animatedTransitionDrag, cardTiming, isTransitionEntry } from "./gallerySelection";

/**
 * `onOpen` receives the whole entry, and the same function serves click and keyboard.
 */
export interface TemplateCardProps {
  tpl: TemplateEntry;
  onOpen: (entry: TemplateEntry) => void;
}

/**
 * The entry's drag data travels as JSON because a drag's data store holds text, and it can be
 * written only while the drag is starting. The effect is limited to "copy", so a drop target that
 * asks for a move gets no drop.
 */
function startAnimatedTransitionDrag(e: DragEvent, entry: TemplateEntry): void {
  e.dataTransfer.setData(animTransitionDragType, JSON.stringify(animatedTransitionDrag(entry)));
  e.dataTransfer.effectAllowed = "copy";
  setDragLabel(e, entry.name, 60, 18);
}

/**
 * Being memoized, a card skips re-rendering while `tpl` and `onOpen` stay the same objects. The
 * gallery passes a callback with a stable identity for this; an inline function there would
 * re-render the cards whenever the studio opens or closes.
 */
export const TemplateCard = memo(function TemplateCard({ tpl, onOpen }: TemplateCardProps) {
  const t = useTranslator();
  // Decides which of the two is mounted, the still or the player. Leaving the card unmounts the
  // player, so a card at rest has none running, and the next hover mounts a new one.
  const [hovered, setHovered] = useState(false);
  // Kept per entry, so a change of hover reuses the same timing and hands the same `props` object
  // to the still and the player.
  const timing = useMemo(() => cardTiming(tpl), [tpl]);
  const transition = isTransitionEntry(tpl);
  // Spread into both the still and the player, so that swapping them on hover changes neither the
  // size nor the length of the composition.
  const composition = { width: tpl.width, height: tpl.height, fps: timing.fps, durationInFrames: timing.length };
  const tooltip = transition ? `${tpl.blurb}\n\n${t("Arrástrala entre dos clips, o haz clic para personalizarla.")}` : tpl.blurb;

  return (
    <div
      className={`template-card${transition ? " is-transition" : ""}`}
      data-template={tpl.id}
      role="button"
      tabIndex={0}
      title={tooltip}
      draggable={transition}
      onDragStart={transition ? (e) => startAnimatedTransitionDrag(e, tpl) : undefined}
      onClick={() => onOpen(tpl)}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here. Other keys return before `preventDefault`, which leaves Tab free
        // to move the focus.
        if (e.key !== "Enter" && e.key !== " ") return;
        // Without this, Space would also scroll the page.
        e.preventDefault();
        onOpen(tpl);
      }}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      <FavoriteStar kind="template" refId={tpl.id} group={favoriteGroupOf(tpl.category)} name={tpl.name} />
      <div className={`template-card-preview${tpl.alpha ? " has-alpha" : ""}`}>
        {hovered ? (
          <Player component={tpl.component} props={timing.props} {...composition} autoPlay loop controls={false} />
        ) : (
          <Still component={tpl.component} props={timing.props} frame={timing.stillFrame} {...composition} />
        )}
        <span className="template-card-badge template-card-play">
          <Icon name="play" size={9} />
          {hovered ? t("ver") : t("preview")}
        </span>
        {transition && (
          <span className="template-card-badge template-card-drag" title={t("Arrástrala entre dos clips")}>
            <Icon name="transition" size={10} />
            {t("arrastra")}
          </span>
        )}
      </div>
      <div className="template-card-foot">
        <span className="template-card-name" translate="no">
          {tpl.name}
        </span>
        {tpl.alpha && (
          <span className="template-card-alpha" title={t("Transparente (overlay)")}>
            <Icon name="layers" size={12} />
          </span>
        )}
      </div>
    </div>
  );
});
