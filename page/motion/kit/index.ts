// The kit every template is written with: the framework's primitives and the helpers of the
// template families. Colours go through `safeColor` (or `hexToRgba`), texts through `asText`,
// SVG ids through `useSvgIds` and computed numbers through `finite` before they reach the DOM.

export { FullFrame } from "../framework/FullFrame";
export { useComposition, useFrame, useFrameContext } from "../framework/frameContext";
export { interpolate } from "../framework/interpolate";
export { spring } from "../framework/spring";
export { random } from "../framework/random";
export { easeOut, standardEase } from "../framework/ease";
export { fontStack, fontStackKeys, fontStacks, type FontStackKey } from "./fontStacks";
// the web faces the stacks reach here come with every template
export { loadMotionFonts } from "./fonts";
export { characterCount, isWhitespacePiece, pieceCount, splitWordsKeepSpaces, wordCount, wordsOf } from "./words";
export { hexToRgba, isColorText, safeColor } from "./color";
export { asText, clamp, finite, heldCount, isUnset, nearest, oneOf, toNumber } from "./values";
export { useSvgIds, type SvgId } from "./svgIds";
export { clampOptions, triangleRamp } from "./ramps";
export { endFade, visibilityEnvelope, titleVisibilityEnvelope, type Envelope } from "./envelopes";
export { ringArc, type RingArc } from "./ringArc";
export { bottomAnchor, type BottomAnchor } from "./anchors";
export { jaggedPolyline, polylinePath, type Point } from "./polyline";
export { parseNumberList, parseTextList } from "./lists";
export { SpringWord } from "./SpringWord";
export { Disc } from "./Disc";
export { ArrowIcon, CheckIcon, MapPinIcon, PlusIcon, ThumbsUpIcon } from "./icons";
export { readProps, type PropReader } from "./propReader";
