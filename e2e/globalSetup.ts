import { findChromium } from "./browser";

// Browser tests need Debian's chromium; say so at once rather than in every test.
export default function setup(): void {
  findChromium();
}
