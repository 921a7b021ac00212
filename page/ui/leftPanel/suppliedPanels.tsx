// The views the left panel shows from the motion-graphics, AI and subtitles parts of the
// editor, each under the name and with the props the panel mounts it with: the template
// gallery (elements tab, animated titles, animated transitions, favourites), the AI tab and the
// automatic-subtitles dialog.

export { TemplateGallery, type TemplateGalleryProps } from "../../motion/gallery/TemplateGallery";
export { MotionAiPanel } from "../../ai/MotionAiPanel";
export { SubtitlesDialog } from "../../subtitles/SubtitlesDialog";
