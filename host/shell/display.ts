// The graphical display the window opens on. Without one Chromium ends at once, and all the
// host would see of it is a closed DevTools pipe; these say what is missing and what to do.

const startHint = "Inicia Pelnix desde una sesión de escritorio o, sin ella, en una pantalla virtual: xvfb-run -a bash scripts/start.sh";

const isSet = (value: string | undefined) => value !== undefined && value.trim() !== "";

/** The failure to report before starting Chromium when the environment names no display at all. */
export function missingDisplayError(env: NodeJS.ProcessEnv, platform: NodeJS.Platform = process.platform): Error | null {
  if (platform !== "linux" || isSet(env.DISPLAY) || isSet(env.WAYLAND_DISPLAY)) return null;
  return new Error(`No se encontró ninguna pantalla gráfica (no hay DISPLAY ni WAYLAND_DISPLAY). ${startHint}`);
}

// What Chromium writes on its error output when it cannot open a window on its display.
const displayFailureLine = /Missing X server|platform failed to initialize|cannot open display|Failed to connect to Wayland/i;

/** The failure to report when Chromium ended at start and its error output says its display failed. */
export function displayFailureError(env: NodeJS.ProcessEnv, chromiumOutput: string): Error | null {
  if (!displayFailureLine.test(chromiumOutput)) return null;
  const named = [isSet(env.DISPLAY) ? `DISPLAY=${env.DISPLAY}` : "", isSet(env.WAYLAND_DISPLAY) ? `WAYLAND_DISPLAY=${env.WAYLAND_DISPLAY}` : ""].filter(Boolean);
  return new Error(`No se pudo abrir la pantalla gráfica${named.length > 0 ? ` (${named.join(", ")})` : ""}. ${startHint}`);
}
