// Bundles the composition page that the host's graphics renderer opens, into build/ (the folder
// above the bundled host's modules, where the renderer looks for it).
import { join } from "node:path";
import { buildCompositionBundle } from "../host/graphicRenderer/compositionBundle";
import { entryModulePath } from "../host/graphicRenderer/bundleLocation";

const manifest = await buildCompositionBundle(join(...entryModulePath), join("build", "composition-bundle"));
console.log(`compositions: ${manifest.ids.length} templates, version ${manifest.version}`);
