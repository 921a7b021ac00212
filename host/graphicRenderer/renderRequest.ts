// A render request as it arrives from the page, read once into a bounded spec.

import type { GraphicRenderSpec } from "../../contract/graphicRecords";
import { isRecord } from "../../contract/checks";
import { boundRenderSpec } from "../../contract/renderLimits";

/**
 * The request within the render bounds (size, rate, length, props a plain record); an id that is
 * not text becomes the empty id, which no catalogue holds.
 */
export function readRenderSpec(raw: unknown): GraphicRenderSpec {
  const spec = isRecord(raw) ? raw : {};
  return boundRenderSpec({
    id: typeof spec.id === "string" ? spec.id : "",
    props: isRecord(spec.props) ? spec.props : {},
    width: spec.width as number,
    height: spec.height as number,
    fps: spec.fps as number,
    durationInFrames: spec.durationInFrames as number,
  });
}
