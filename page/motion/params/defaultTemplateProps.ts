import { defaultScene } from "../templates/customScene/sceneLayer";
import type { TemplateEntry, TemplateProps } from "../catalogue/types";

/** A fresh props record: every schema field at its default; custom-scene also gets the default scene. */
export function defaultTemplateProps(entry: Pick<TemplateEntry, "id" | "schema">): TemplateProps {
  const props: TemplateProps = {};
  for (const field of entry.schema) props[field.key] = field.default;
  if (entry.id === "custom-scene" && !("layers" in props)) props.layers = defaultScene();
  return props;
}
