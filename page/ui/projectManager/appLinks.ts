// The project manager's outside addresses: the desktop download for the system the page runs
// on, and the feedback mailbox. Both are settings of the build.

export type DesktopSystem = "windows" | "macos" | "linux";

export const systemNames: Record<DesktopSystem, string> = { windows: "Windows", macos: "macOS", linux: "Linux" };

export const installerUrls: Record<DesktopSystem, string> = {
  windows: "https://pelnix.app/descargas/pelnix-windows-x64.exe",
  macos: "https://pelnix.app/descargas/pelnix-macos.dmg",
  linux: "https://pelnix.app/descargas/pelnix-linux-x64.AppImage",
};

export const feedbackAddress = "comentarios@pelnix.app";
/** The subject is "Pelnix · Comentarios", encoded. */
export const feedbackMailto = `mailto:${feedbackAddress}?subject=Pelnix%20%C2%B7%20Comentarios`;

export interface SystemFacts {
  userAgent?: string;
  platform?: string;
  userAgentData?: { platform?: string; mobile?: boolean };
}

/**
 * The desktop system the web view runs on, or null on a phone, a tablet or a system without an
 * installer: the download is offered only where it can be installed.
 */
export function desktopSystemOf(facts: SystemFacts | undefined): DesktopSystem | null {
  const agent = facts?.userAgent ?? "";
  if (facts?.userAgentData?.mobile === true || /android|iphone|ipad|ipod|mobile|cros/i.test(agent)) return null;
  const platform = `${facts?.userAgentData?.platform ?? ""} ${facts?.platform ?? ""} ${agent}`;
  if (/win/i.test(platform)) return "windows";
  if (/mac/i.test(platform)) return "macos";
  if (/linux|x11/i.test(platform)) return "linux";
  return null;
}
