// The row of custom-scene, the data-driven scene the AI planners compose.

import { sceneSeconds } from "../templates/customScene/sceneLayer";
import type { TemplateRow } from "./types";

export const customSceneRows: TemplateRow[] = [
  {
    id: "custom-scene",
    name: "Escena a medida",
    icon: "✨",
    category: "IA",
    blurb: "Lienzo dirigido por datos: el que crea la IA con varias capas.",
    width: 1920,
    height: 1080,
    fps: 30,
    alpha: true,
    seconds: (p) => sceneSeconds(p.layers),
    schema: [],
    advanced: true,
  },
];
