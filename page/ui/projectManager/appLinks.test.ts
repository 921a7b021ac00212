/*
 * Checks that `desktopSystemOf` names a system only for a desktop browser, and that the feedback
 * link opens a mail with the right subject. The detection cases hand over plain objects, so no
 * real `navigator` is needed.
 */
import { describe, expect, it } from "vitest";
import { desktopSystemOf, feedbackMailto } from "./appLinks";

describe("desktopSystemOf", () => {
  // The Chrome OS row shows why the phone and tablet check comes first: its platform says Linux,
  // yet "CrOS" in the agent must give null.
  it.each([
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36", "Win32", "windows"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15", "MacIntel", "macos"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36", "Linux x86_64", "linux"],
    // Android says Linux, and iPadOS may say Macintosh: neither takes a desktop installer.
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36", "Linux armv8l", null],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148", "iPhone", null],
    ["Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36", "Linux x86_64", null],
    ["", "", null],
  ])("%s on %s → %s", (userAgent, platform, system) => {
    expect(desktopSystemOf({ userAgent, platform })).toBe(system);
  });

  it("believes the web view's own mobile flag over its agent text", () => {
    expect(desktopSystemOf({ userAgent: "Mozilla/5.0 (Macintosh)", userAgentData: { platform: "macOS", mobile: true } })).toBeNull();
  });
});

// `searchParams` decodes the link, so `%20%C2%B7%20` is compared as the readable " · ".
it("mails the feedback with the subject Pelnix · Comentarios", () => {
  const url = new URL(feedbackMailto);
  expect(url.protocol).toBe("mailto:");
  expect(url.searchParams.get("subject")).toBe("Pelnix · Comentarios");
});
