/*
 * Gathers the frame overlays into one table, so that a component can be picked by its string key.
 */
import type { TemplateComponent } from "../../catalogue/types";
import { AnimatedBorder } from "./AnimatedBorder";
import { CornerBrackets } from "./CornerBrackets";
import { FilmFrame } from "./FilmFrame";
import { FloatingDust } from "./FloatingDust";
import { LightRays } from "./LightRays";
import { SnowFall } from "./SnowFall";
import { Sparkles } from "./Sparkles";
import { VignettePulse } from "./VignettePulse";

/**
 * The type accepts any string as a key, so looking up one that is not listed gives undefined at
 * run time.
 */
export const frameOverlayComponents: Record<string, TemplateComponent> = {
  "animated-border": AnimatedBorder,
  "film-frame": FilmFrame,
  "corner-brackets": CornerBrackets,
  "light-rays": LightRays,
  "snow-fall": SnowFall,
  sparkles: Sparkles,
  "vignette-pulse": VignettePulse,
  "floating-dust": FloatingDust,
};
