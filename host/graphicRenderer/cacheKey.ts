// The name of a finished render: everything that changes its picture, the composition bundle's
// version included, so a changed template is never answered with an old render.

import { createHash } from "node:crypto";
import type { GraphicRenderSpec } from "../../contract/graphicRecords";

/** Arrays keep their order; every other object gets its keys in code-unit order, all the way down. */
export function sortDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortDeep);
  if (value !== null && typeof value === "object") {
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) sorted[key] = sortDeep((value as Record<string, unknown>)[key]);
    return sorted;
  }
  return value;
}

/** 16 lower-case hex digits of the MD5 of the request's fields in a fixed order, props sorted, and the bundle's version. */
export function cacheKey(spec: GraphicRenderSpec, bundleVersion: string): string {
  const text = JSON.stringify({
    id: spec.id,
    props: sortDeep(spec.props ?? {}),
    width: spec.width,
    height: spec.height,
    fps: spec.fps,
    durationInFrames: spec.durationInFrames,
    bundle: bundleVersion,
  });
  return createHash("md5").update(text).digest("hex").slice(0, 16);
}
