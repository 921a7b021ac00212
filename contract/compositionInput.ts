// What the host hands the composition page for one render: the template's props with the
// composition's size, rate and length under four reserved names, which replace props of the
// same names. One composition thus serves every format. The host writes it, the page reads it.

import type { GraphicRenderSpec } from "./graphicRecords";

export const compositionSettingKeys = { width: "__width", height: "__height", fps: "__fps", durationInFrames: "__durationInFrames" } as const;

type Settings = Pick<GraphicRenderSpec, "width" | "height" | "fps" | "durationInFrames">;

/** The input props of a render: the request's props with its four settings laid over them. */
export function compositionInput(spec: GraphicRenderSpec): Record<string, unknown> {
  return {
    ...(spec.props ?? {}),
    [compositionSettingKeys.width]: spec.width,
    [compositionSettingKeys.height]: spec.height,
    [compositionSettingKeys.fps]: spec.fps,
    [compositionSettingKeys.durationInFrames]: spec.durationInFrames,
  };
}

const reserved = new Set<string>(Object.values(compositionSettingKeys));

/** Input props split back into the settings (as given, unchecked) and the template's own props. */
export function readCompositionInput(input: Record<string, unknown>): { settings: { [K in keyof Settings]: unknown }; props: Record<string, unknown> } {
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) if (!reserved.has(key)) props[key] = value;
  return {
    settings: {
      width: input[compositionSettingKeys.width],
      height: input[compositionSettingKeys.height],
      fps: input[compositionSettingKeys.fps],
      durationInFrames: input[compositionSettingKeys.durationInFrames],
    },
    props,
  };
}

/** The object the composition page puts on `window` for the host to drive. */
export const compositionPageGlobal = "pelnixComposition";

/** What the host calls on it, over the DevTools protocol. */
export interface CompositionPageApi {
  /** Draws frame 0 of template `id` with the input props and waits for its fonts; answers the settings drawn with. */
  prepare(id: string, input: Record<string, unknown>): Promise<Settings>;
  /** Draws one frame; it is in the document when this returns. */
  draw(frame: number): void;
}
