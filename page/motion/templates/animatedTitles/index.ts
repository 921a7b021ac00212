/*
 * Maps template ids to the components that draw them, gathering this folder's templates in one
 * table.
 */
import type { TemplateComponent } from "../../catalogue/types";
import { BounceCaption } from "./BounceCaption";
import { GlitchTitle } from "./GlitchTitle";
import { GradientTitle } from "./GradientTitle";
import { KaraokeCaption } from "./KaraokeCaption";
import { MaskReveal } from "./MaskReveal";
import { StackedTitle } from "./StackedTitle";
import { TypewriterTitle } from "./TypewriterTitle";
import { WordPop } from "./WordPop";

/**
 * The keys are plain strings to the type checker, so a renamed or misspelled id is not reported
 * here; they must match the ids used for lookup.
 */
export const animatedTitleComponents: Record<string, TemplateComponent> = {
  "gradient-title": GradientTitle,
  "glitch-title": GlitchTitle,
  "typewriter-title": TypewriterTitle,
  "mask-reveal": MaskReveal,
  "stacked-title": StackedTitle,
  "word-pop": WordPop,
  "karaoke-caption": KaraokeCaption,
  "bounce-caption": BounceCaption,
};
