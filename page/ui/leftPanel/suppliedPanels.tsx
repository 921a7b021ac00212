// The views the left panel shows from the motion-graphics, AI and subtitles parts of the
// editor, each under the name and with the props the panel mounts it with: the template
// gallery (elements tab, animated titles, animated transitions, favourites), the AI tab and the
// automatic-subtitles dialog. Each one here draws its empty state.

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

export function SubtitlesDialog({ onClose }: { onClose: () => void }) {
  const t = useTranslator();
  return (
    <div className="left-dialog-overlay" data-mount="subtitles-dialog" onClick={onClose}>
      <div className="left-dialog" role="dialog" aria-label={t("Subtítulos automáticos")} onClick={(e) => e.stopPropagation()}>
        <h3 className="left-dialog-title">
          <Icon name="sparkle" size={16} />
          {t("Subtítulos automáticos")}
        </h3>
        <p>{t("La transcripción automática no está disponible en esta versión.")}</p>
        <button type="button" className="button button-primary button-small" onClick={onClose}>
          {t("Cerrar")}
        </button>
      </div>
    </div>
  );
}
