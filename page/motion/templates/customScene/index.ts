/*
 * Maps the custom scene's template id to its component.
 */
import type { TemplateComponent } from "../../catalogue/types";
import { CustomScene } from "./CustomScene";

export const customSceneComponents: Record<string, TemplateComponent> = {
  "custom-scene": CustomScene,
};
