// The desktop shell as the rest of the host sees it. The real one drives Debian's Chromium and
// the desktop's own tools; tests hand the host a fake.

export interface FileFilter {
  name: string;
  /** Extensions without the dot; "*" for every file. */
  extensions: readonly string[];
}

export interface OpenFilesRequest {
  title: string;
  multiple: boolean;
  filters: readonly FileFilter[];
}

export interface SaveFileRequest {
  title: string;
  /** A bare file name, or a path inside an existing folder. */
  defaultPath: string;
  filters: readonly FileFilter[];
}

export interface FolderRequest {
  title: string;
  /** Where the dialog starts, when that folder exists. */
  defaultPath?: string;
  canCreate: boolean;
}

export interface DialogProvider {
  /** The chosen files; empty when cancelled. */
  openFiles(request: OpenFilesRequest): Promise<string[]>;
  /** The chosen path, or null when cancelled. */
  saveFile(request: SaveFileRequest): Promise<string | null>;
  /** The chosen folder, or null when cancelled. */
  chooseFolder(request: FolderRequest): Promise<string | null>;
}

/** A window that shows the page. */
export interface AppWindow {
  setFullscreen(on: boolean): Promise<void>;
  /** The disk path of the file object the bridge holds under `token`, or null. */
  filePathOf(token: string): Promise<string | null>;
  /** Resolves when the window has closed. */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

export interface WindowOptions {
  /** The page's address. */
  url: string;
  /** The origin the window may stay on; every other navigation is refused. */
  appOrigin: string;
  /** The session cookie, seeded into the window's profile before the page loads. */
  sessionCookie: { name: string; value: string };
  /** The public-key hash of the loopback certificate the window is to trust. */
  certificateSpki: string;
  /** Injected before the page's own scripts when the page does not come from the host. */
  bridgeSource?: string;
  /** Put into each detached panel's window, whose empty page the host does not serve. */
  panelBridgeSource: string;
  devtools: boolean;
  /** Called once the page has painted for the first time. */
  onFirstPaint?: () => void;
}

export interface Shell {
  readonly dialogs: DialogProvider;
  openWindow(options: WindowOptions): Promise<AppWindow>;
  revealFile(path: string): Promise<boolean>;
  /** Opens an address outside the app; callers check its scheme first. */
  openExternal(url: string): Promise<boolean>;
  readonly userDataFolder: string;
  readonly resourcesFolder: string;
  readonly version: string;
  /** Called once, when the last window of the app has closed. */
  onAllWindowsClosed(listener: () => void): void;
}
