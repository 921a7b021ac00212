// A grid of template cards, chosen by ids, by categories or the whole catalogue, with a heading
// per category when grouped. A card's click opens the studio; one studio at most per gallery.

import "./TemplateGallery.css";
import { useCallback, useState } from "react";
import { useTranslator } from "../../i18n/translator";
import type { TemplateCategory, TemplateEntry } from "../catalogue/types";
import { MotionStudioModal } from "../studio/MotionStudioModal";
import type { StudioRequest } from "../studio/studioState";
import { galleryGroups, gallerySelection, studioRequestFor } from "./gallerySelection";
import { TemplateCard } from "./TemplateCard";

export interface TemplateGalleryProps {
  categories?: readonly TemplateCategory[];
  grouped?: boolean;
  exclude?: readonly string[];
  /** When given, exactly these templates in this order. */
  ids?: readonly string[];
}

export function TemplateGallery({ categories, grouped = false, exclude, ids }: TemplateGalleryProps) {
  const t = useTranslator();
  const [studio, setStudio] = useState<StudioRequest | null>(null);
  const groups = galleryGroups(gallerySelection({ categories, exclude, ids }), categories, grouped);
  const open = useCallback((entry: TemplateEntry) => setStudio(studioRequestFor(entry)), []);
  const close = useCallback(() => setStudio(null), []);

  return (
    <div className="template-gallery">
      {groups.map((group) => (
        <section key={group.category ?? "all"} className="template-gallery-group" data-category={group.category ?? undefined}>
          {group.category && <h4 className="template-gallery-heading">{t(group.category)}</h4>}
          <div className="template-gallery-grid">
            {group.entries.map((entry) => (
              <TemplateCard key={entry.id} tpl={entry} onOpen={open} />
            ))}
          </div>
        </section>
      ))}
      {studio && <MotionStudioModal initial={studio} onClose={close} />}
    </div>
  );
}
