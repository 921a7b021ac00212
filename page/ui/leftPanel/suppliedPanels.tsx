// The views the left panel shows from the motion-graphics, AI and subtitles parts of the
// editor, each under the name and with the props the panel mounts it with: the template
// gallery (elements tab, animated titles, animated transitions, favourites), the AI tab and the
// automatic-subtitles dialog. The AI tab draws its empty state here; the gallery and the
// subtitles dialog are the real ones.

import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";

export { TemplateGallery, type TemplateGalleryProps } from "../../motion/gallery/TemplateGallery";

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
