/*
 * Collects the components of this folder under their template ids, so a drawing can be found from
 * an id alone.
 */
import type { TemplateComponent } from "../../catalogue/types";
import { CallToAction } from "./CallToAction";
import { CinematicIntro } from "./CinematicIntro";
import { Countdown } from "./Countdown";
import { GradientLoop } from "./GradientLoop";
import { Kinetic } from "./Kinetic";
import { LowerThird } from "./LowerThird";
import { NeonTitle } from "./NeonTitle";
import { TitleReveal } from "./TitleReveal";

/**
 * Keys must match the catalogue's ids, such as "title-reveal". The type accepts any string, so the
 * compiler does not catch a mismatch.
 */
export const titleComponents: Record<string, TemplateComponent> = {
  "title-reveal": TitleReveal,
  "neon-title": NeonTitle,
  "lower-third": LowerThird,
  kinetic: Kinetic,
  "cinematic-intro": CinematicIntro,
  countdown: Countdown,
  "call-to-action": CallToAction,
  "gradient-loop": GradientLoop,
};
