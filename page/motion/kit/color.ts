// Colours as templates draw them: every colour prop reaches a style or an attribute through
// `safeColor`, which lets through colour syntax only (never `url(`, quotes or a `;`), and
// `hexToRgba` always writes an rgba() of its own. Both are the contract's one colour reading.

export { hexToRgba, isColorText, safeColor } from "../../../contract/color";
