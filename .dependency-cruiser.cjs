// Import boundaries: host and page meet only in contract/, contract/ stands on its own, and
// the page's core never reaches up into its interface.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "page-imports-host",
      comment: "The page reaches the host only through the contract (bridge operations and wire records).",
      severity: "error",
      from: { path: "^page/" },
      to: { path: "^host/" },
    },
    {
      name: "host-imports-page",
      comment: "The host takes what it shares with the page from the contract.",
      severity: "error",
      from: { path: "^host/" },
      to: { path: "^page/" },
    },
    {
      name: "contract-imports-a-side",
      comment: "The contract is imported by both sides and imports neither.",
      severity: "error",
      from: { path: "^contract/" },
      to: { path: "^(host|page)/" },
    },
    {
      name: "contract-imports-a-runtime",
      comment: "The contract runs in the page and in the host, so it uses neither Node's modules nor packages.",
      severity: "error",
      from: { path: "^contract/", pathNot: "\\.test\\.ts$" },
      to: { dependencyTypes: ["core", "npm", "npm-dev", "npm-optional", "npm-peer", "npm-no-pkg", "npm-unknown"] },
    },
    {
      name: "core-imports-ui",
      comment: "page/core (store, model, compositor, player, storage) stands below page/ui (panels, toolbar, icons).",
      severity: "error",
      from: { path: "^page/core/" },
      to: { path: "^page/ui/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^(node_modules|build)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "require", "node", "default", "types"], extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  },
};
