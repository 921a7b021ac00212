// The project model as the page sees it: the records it shares with the host (from the contract),
// with defaults, ids, timing, placement, effects, keys, masks and the stored preferences that the
// store reads when it is made.

export * from "./mediaItem";
export * from "./clip";
export * from "../../../contract/clipFx";
export * from "../../../contract/audioFx";
export * from "../../../contract/keyframes";
export * from "../../../contract/masks";
export * from "../../../contract/transition";
export * from "./favorite";
export * from "../../../contract/exportSettings";
export * from "./timelineRefs";
export * from "./ids";
export * from "./placement";
export * from "./projectFormat";
export * from "./platform";
export * from "./textHelpers";
export {
  readStoredJson,
  writeStoredJson,
  readProxyHeight,
  readOutputDir,
  loadFavorites,
  saveFavorites,
} from "../preferences";
