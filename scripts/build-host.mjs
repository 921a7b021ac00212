// Bundles the host process into build/host/main.js. npm packages stay external and load
// from node_modules at run time.
import { build } from "esbuild";
import { existsSync } from "node:fs";

const entry = "host/main.ts";
if (!existsSync(entry)) {
  console.log("host: no entry yet, nothing to build");
  process.exit(0);
}
await build({
  entryPoints: [entry],
  outfile: "build/host/main.js",
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  sourcemap: true,
  logLevel: "warning",
});
