// The composition page the host's renderer opens in a headless browser: any catalogue template,
// drawn at its full composition size on a transparent page, one frame at a time as the host asks.

import { compositionPageGlobal, readCompositionInput, type CompositionPageApi } from "../../../contract/compositionInput";
import { unknownTemplate } from "../../../contract/graphicRecords";
import { templatesById } from "../catalogue/catalogue";
import { normalizeComposition, type CompositionSettings } from "../framework/composition";
import { createStillRoot } from "../framework/Still";
import type { TemplateEntry } from "../catalogue/types";
import { fontsSettled } from "../render/fontsSettled";
import "./compositionPage.css";

const container = document.getElementById("composition") ?? document.body.appendChild(document.createElement("div"));
const root = createStillRoot(container);
let current: { entry: TemplateEntry; props: Record<string, unknown>; settings: CompositionSettings } | null = null;

function draw(frame: number): void {
  if (!current) throw new Error("No hay ninguna composición preparada.");
  const { entry, props, settings } = current;
  root.render({ component: entry.component, props, frame, ...settings, box: { width: settings.width, height: settings.height }, fit: "fill" });
}

const api: CompositionPageApi = {
  async prepare(id, input) {
    const entry = templatesById.get(id);
    if (!entry) throw new Error(unknownTemplate + id);
    const { settings, props } = readCompositionInput(input);
    current = { entry, props, settings: normalizeComposition(settings as Partial<CompositionSettings>) };
    draw(0);
    await fontsSettled();
    return current.settings;
  },
  draw,
};

(window as unknown as Record<string, CompositionPageApi>)[compositionPageGlobal] = api;
