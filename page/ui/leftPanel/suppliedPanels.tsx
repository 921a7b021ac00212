// The views the left panel shows from the motion-graphics, AI and subtitles parts of the
// editor, each under the name and with the props the panel mounts it with: the template
// gallery (elements tab, animated titles, animated transitions, favourites), the AI tab and the
// automatic-subtitles dialog. The gallery and the AI tab draw their empty state here; the
// subtitles dialog is the real one.

import type { TemplateCategory } from "../../motion/catalogue/types";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";

export interface TemplateGalleryProps {
  categories?: readonly TemplateCategory[];
  grouped?: boolean;
  exclude?: readonly string[];
  /** When given, exactly these templates in this order. */
  ids?: readonly string[];
}

export function TemplateGallery({ ids }: TemplateGalleryProps) {
  const t = useTranslator();
  // An empty list of chosen templates shows nothing, as a gallery of no cards would.
  if (ids && ids.length === 0) return null;
  return (
    <p className="left-empty" data-mount="template-gallery">
      <Icon name="shapes" size={18} />
      <span>{t("Las plantillas animadas no están disponibles en esta versión.")}</span>
    </p>
  );
}

export function MotionAiPanel() {
  const t = useTranslator();
  return (
    <p className="left-empty" data-mount="motion-ai">
      <Icon name="sparkle" size={18} />
      <span>{t("El asistente de IA no está disponible en esta versión.")}</span>
    </p>
  );
}

export { SubtitlesDialog } from "../../subtitles/SubtitlesDialog";
