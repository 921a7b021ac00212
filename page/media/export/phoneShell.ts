// The phone app shell as the page's exports see it: its file service (Base64 slices written
// into a file of the app's cache folder), the device plugin's gallery, the share sheet and the
// encoder the phone's setup found. In a browser and on the desktop no shell is installed, so
// `isNativeApp` is false and every export file goes to the browser's downloads.

export interface GallerySaved {
  folder?: string;
  uri?: string;
}

export interface PhoneShell {
  /** Writes (or, with `append`, adds) the decoded Base64 text to `name` in the app's cache folder. */
  writeCacheFile(name: string, base64: string, append: boolean): Promise<void>;
  /** The address of a file of the cache folder. */
  cacheFileUri(name: string): Promise<string>;
  /** The device plugin's gallery; fails when the gallery refuses the file. */
  saveToGallery(file: { path: string; name: string; mime: string }): Promise<GallerySaved>;
  /** Opens the system share sheet; a dismissal is not a failure. */
  share(file: { title: string; url: string }): Promise<void>;
  /** The encoder label of the phone's stored performance profile. */
  engineLabel(): string;
}

let installed: PhoneShell | null = null;

/** Set once by the phone shell's own start-up (and by tests, at this interface). */
export function installPhoneShell(shell: PhoneShell | null): void {
  installed = shell;
}

export function phoneShell(): PhoneShell | null {
  return installed;
}

/** True inside the phone app shell. */
export function isNativeApp(): boolean {
  return installed !== null;
}

/** The label of the encoder an in-page export uses; without a stored phone profile, real-time recording. */
export function deviceEngineLabel(): string {
  return installed?.engineLabel() ?? "Grabación en tiempo real (compatibilidad)";
}
