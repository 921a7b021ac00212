// Desktop import against the real host: the store imports through the bridge the host put
// into this page, and the test reads the pool back.
import { getDesktopBridge } from "../page/core/desktopBridge";
import { useEditorStore } from "../page/core/store/editorStore";

const warnings: unknown[][] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  warnings.push(args.map(String));
  warn(...args);
};

const store = () => useEditorStore.getState();
const bridge = () => getDesktopBridge()!;

/** Saves the open project through the host, opens it again and compares the saved forms. */
async function saveAndOpenAgain() {
  const written = store().serializeProject();
  const saved = await bridge().projects.save(written);
  store().setProjectId(saved.id);
  const list = await bridge().projects.list();
  const stored = await bridge().projects.load(saved.id);
  store().newProject();
  const opened = store().loadProjectData(stored);
  const again = store().serializeProject();
  return { saved, list, opened, same: JSON.stringify(again) === JSON.stringify({ ...written, id: saved.id }), mediaCount: again.mediaItems.length };
}

function items() {
  return store().mediaItems.map((m) => ({
    id: m.id,
    name: m.name,
    path: m.path,
    type: m.type,
    width: m.width,
    height: m.height,
    proxyState: m.proxyState,
    proxyPath: m.proxyPath,
    previewUrl: m.previewUrl,
    thumbnailUrl: m.thumbnailUrl,
    sprite: m.sprite,
    atlas: m.atlas,
    waveform: m.waveform ? { peaks: m.waveform.peaks.length } : null,
  }));
}

const lab = {
  isDesktop: () => (window as unknown as { pelnix?: { isDesktop?: boolean } }).pelnix?.isDesktop === true,
  mediaUrl: (path: string) => (window as unknown as { pelnix: { mediaUrl(p: string): string } }).pelnix.mediaUrl(path),
  setProxyHeight: (h: number) => store().setPreviewProxyHeight(h),
  importFromDialog: () => store().importFromDialog(),
  addPaths: (paths: string[]) => store()._addPaths(paths.map((path) => ({ path }))),
  remove: (id: string) => store().removeMediaItem(id),
  rename: (name: string) => store().setProjectName(name),
  /** The files the test put into the page's file input, plus one made in the page (no path). */
  importPicked: () => {
    const input = document.querySelector<HTMLInputElement>("#pick")!;
    return store().importFiles([...Array.from(input.files ?? []), new File(["x"], "made-here.mp4", { type: "video/mp4" })]);
  },
  saveAndOpenAgain,
  items,
  warnings: () => warnings,
  project: () => ({ name: store().projectName, dirty: store().dirty, thumbnail: String(store().projectThumbnail ?? "").slice(0, 23) }),
};

(window as unknown as { lab: typeof lab }).lab = lab;
