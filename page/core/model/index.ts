// The project model: records, defaults, ids, timing, placement, effects, keys, masks and
// the stored preferences that the store reads when it is made.

export * from "./mediaItem";
export * from "./clip";
export * from "./clipFx";
export * from "./audioFx";
export * from "./keyframes";
export * from "./masks";
export * from "./transition";
export * from "./favorite";
export * from "./exportSettings";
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
