/*
 * Gathers the intro and title components into one record, so that a template can be drawn from its
 * string key.
 */
import type { TemplateComponent } from "../../catalogue/types";
import { BarsBuild } from "./BarsBuild";
import { EndScreen } from "./EndScreen";
import { HighlightCaption } from "./HighlightCaption";
import { LogoSting } from "./LogoSting";
import { LowerThirdBoxed } from "./LowerThirdBoxed";
import { LowerThirdMinimal } from "./LowerThirdMinimal";
import { OutlineTitle } from "./OutlineTitle";
import { SplitTitle } from "./SplitTitle";
import { ThanksOutro } from "./ThanksOutro";

/**
 * The keys are typed as plain strings, so the compiler won't catch a misspelt one; each must match
 * the key used for lookup.
 */
export const introAndTitleComponents: Record<string, TemplateComponent> = {
  "logo-sting": LogoSting,
  "bars-build": BarsBuild,
  "split-title": SplitTitle,
  "outline-title": OutlineTitle,
  "lower-third-minimal": LowerThirdMinimal,
  "lower-third-boxed": LowerThirdBoxed,
  "thanks-outro": ThanksOutro,
  "end-screen": EndScreen,
  "highlight-caption": HighlightCaption,
};
