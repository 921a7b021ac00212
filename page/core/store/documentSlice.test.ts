// The document actions in the page (no desktop bridge); the desktop side is in
// documentSlice.desktop.test.ts, since the bridge is found once, when the page loads.
import "fake-indexeddb/auto";
import { describe, it, expect, beforeEach, vi } from "vitest";
import { serializeProjectState } from "../document/serializeProject";
import { everyKindOfProject } from "../document/testDocument";
import { saveWebProject, getLastProjectId } from "../storage/webProjectStore";
import { type GenerateWebAssets, setWebAssetsLoader } from "./importSlice";
import { type EditorStore, resetEditorStore, useEditorStore } from "./editorStore";

/**
 * Reads the current state on each call, so a check after an action or an awaited load never looks
 * at an older snapshot.
 */
const state = () => useEditorStore.getState();
/**
 * Builds a saved document with a duration of 35. `over` replaces whole top-level fields rather
 * than merging into them, and the trip through JSON gives each test its own plain copy, like one
 * read from storage.
 */
const documentOf = (over: Record<string, unknown> = {}) => JSON.parse(JSON.stringify({ ...serializeProjectState(everyKindOfProject(), 35), ...over }));

const webAssets = vi.fn<GenerateWebAssets>();
// The mock is shared by the tests, so its recorded calls are cleared each time. The loader hands
// it over through a promise, which means that asset building starts only after `loadProjectData`
// has returned.
beforeEach(() => {
  resetEditorStore();
  webAssets.mockReset();
  setWebAssetsLoader(async () => webAssets);
});

describe("loadProjectData in the page", () => {
  it("replaces the project, resets playhead, playback, selection and dirty, and keeps the rest", () => {
    // Gives a value other than the start value to the fields that must be reset, and also to
    // `theme` and `clipboard`, which must survive. Without this the checks below could pass on
    // untouched defaults.
    useEditorStore.setState({ currentTime: 9, isPlaying: true, selectedUid: "x", selectedUids: ["x"], dirty: true, theme: "day", clipboard: { base: 0, items: [] } });
    const before = state().exportSettings;
    expect(state().loadProjectData(documentOf({ exportSettings: { quality: "fast" } }))).toBe(true);
    const s = state();
    expect(s).toMatchObject({
      projectId: "prj_0123456789ab",
      projectName: "Todo junto",
      pixelsPerSecond: 120,
      snapEnabled: false,
      videoTrackH: 80,
      audioTrackH: 120,
      projectResolution: { w: 1080, h: 1920 },
      projectResolutionAuto: false,
      projectFps: 25,
      projectFpsAuto: false,
      currentTime: 0,
      isPlaying: false,
      selectedUid: null,
      selectedUids: [],
      dirty: false,
      theme: "day",
      clipboard: { base: 0, items: [] },
    });
    // The document carries only `quality`, so the other export settings must come from those in
    // memory before the load.
    expect(s.exportSettings).toEqual({ ...before, quality: "fast" });
    expect(s.videoTracks).toEqual(everyKindOfProject().videoTracks);
    expect(s.transitions).toEqual(everyKindOfProject().transitions);
  });

  // Each value sits in its own array because `it.each` spreads an array row into arguments: `[[1,
  // 2]]` passes the array `[1, 2]` as one value. The rows cover null, a string, an array and an
  // object without project fields.
  it.each([[null], ["texto"], [[1, 2]], [{ foo: 1 }]])("ignores %j and answers false", (value) => {
    state().setProjectName("Abierto");
    expect(state().loadProjectData(value)).toBe(false);
    expect(state().projectName).toBe("Abierto");
    // The rename made the project dirty. A load clears the flag, so finding it still true shows
    // that the refusal came before any write to the store.
    expect(state().dirty).toBe(true);
  });

  it("keeps desktop entries without a preview, drops entries without any source, and keeps their clips", () => {
    // The added item has neither a path nor a stored file. An ordinary web address in `url` does
    // not count as a source, so the item is dropped, while the four with desktop paths stay.
    const doc = documentOf({ mediaItems: [...documentOf().mediaItems, { id: "m_ghost", name: "x.mp4", type: "video", path: null, url: "https://evil.example/x.mp4" }] });
    state().loadProjectData(doc);
    const items = state().mediaItems;
    expect(items.map((m) => m.id)).toEqual(["m_video", "m_audio", "m_image", "m_graphic"]);
    // A path from the desktop is not an address the page may load.
    for (const m of items) expect(m).toMatchObject({ previewUrl: null, thumbnailUrl: null, sprite: null, waveform: null, atlas: null });
    // The video keeps "ready" from its restored entry even though `previewUrl` is null, so
    // `proxyState` alone does not tell whether the page can show an item.
    expect(items[0].proxyState).toBe("ready");
    expect(items[1].proxyState).toBe("idle");
    expect(state().videoTracks.flat().map((c) => c.uid)).toContain("c_video");
    expect(webAssets).not.toHaveBeenCalled();
  });
});

describe("a project saved and opened again through the store", () => {
  it("comes back unchanged with every kind of clip, effect, key, mask, transition and text", async () => {
    const project = everyKindOfProject();
    // Page media: a stored file stands for each item.
    const mediaItems = project.mediaItems.map((m) => ({ ...m, path: null, proxyPath: null }));
    // With `path` and `proxyPath` cleared above, the stored files are the only source for the
    // media. An item without a file under its id would be dropped on opening and the comparison
    // would fail.
    useEditorStore.setState({ ...project, mediaItems } as Partial<EditorStore>);
    const written = state().serializeProject();
    expect(written.duration).toBe(state().getTotalDuration());
    expect(written.clipCount).toBe(8);
    const files = mediaItems.map((m) => ({ id: m.id, file: new Blob([m.id]) }));
    const id = await saveWebProject(written, files);
    // Empties the store between saving and opening, so that everything compared below has come out
    // of the database.
    resetEditorStore();
    expect(await state().loadWebProjectById(id!)).toBe(true);
    // Only the id may differ: the expected document takes the one that `saveWebProject` returned,
    // and all other fields must equal what was written.
    expect(state().serializeProject()).toEqual({ ...written, id });
    expect(state().dirty).toBe(false);
  });
});

describe("loadWebProjectById", () => {
  it("opens a stored project with its files, rebuilds their assets and remembers it", async () => {
    // Three items but only two files: m_lost has no blob and no path, so two items remain after
    // opening. The video and the image differ in what follows, as only the video needs its assets
    // built.
    const id = await saveWebProject(
      documentOf({
        id: null,
        mediaItems: [
          { id: "m_v", name: "a.webm", type: "video", path: null, originalDuration: 4, hasVideo: true, hasAudio: true },
          { id: "m_i", name: "b.png", type: "image", path: null, originalDuration: 3600 },
          { id: "m_lost", name: "c.webm", type: "video", path: null, originalDuration: 4 },
        ],
      }),
      [
        { id: "m_v", file: new Blob(["video"], { type: "video/webm" }) },
        { id: "m_i", file: new Blob(["image"], { type: "image/png" }) },
      ],
    );
    // Set before opening, because the asset builder receives this height as its `proxyHeight`
    // option.
    useEditorStore.setState({ previewProxyHeight: 720 });
    expect(await state().loadWebProjectById(id!)).toBe(true);
    const [video, image] = state().mediaItems;
    expect(state().mediaItems).toHaveLength(2);
    expect(video.url).toMatch(/^blob:/);
    expect(await video.file!.text()).toBe("video");
    // The video has no thumbnail until the builder delivers one, whereas the image below serves as
    // its own picture.
    expect(video).toMatchObject({ previewUrl: video.url, thumbnailUrl: null, proxyState: "idle" });
    expect(image).toMatchObject({ isImage: true, previewUrl: image.url, thumbnailUrl: image.url });
    // `loadWebProjectById` resolves without waiting for the assets. One timer turn lets the
    // loader's promise settle, so the builder has been called before its calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(webAssets).toHaveBeenCalledTimes(1);
    expect(webAssets.mock.calls[0][0].id).toBe("m_v");
    // The builder is called with the item, a function that patches this item, and the options.
    expect(webAssets.mock.calls[0][2]).toEqual({ proxyHeight: 720 });
    // The builder's patches land in the item.
    webAssets.mock.calls[0][1]({ proxyState: "ready", waveform: { peaks: [5] } });
    expect(state().getMedia("m_v")).toMatchObject({ proxyState: "ready", waveform: { peaks: [5] } });
    // The id is remembered only after the document has been applied, so a project that fails to
    // open does not become the last one.
    expect(await getLastProjectId()).toBe(id);
    expect(state().projectId).toBe(id);
  });

  it("gives up a project no longer wanted once it has been read, leaving the open one", async () => {
    const id = await saveWebProject(documentOf({ id: null, name: "Guardado" }), []);
    state().setProjectName("Abierto");
    let asked = 0;
    // The callback counts its calls and answers false. It is asked once, after the read and before
    // anything is applied, so the open project keeps its name.
    expect(await state().loadWebProjectById(id!, () => (asked++, false))).toBe(false);
    expect([state().projectName, asked]).toEqual(["Abierto", 1]);
    // The same id opens when the answer is true, which shows that the refusal came from the
    // callback and not from the stored project.
    expect(await state().loadWebProjectById(id!, () => true)).toBe(true);
    expect(state().projectName).toBe("Guardado");
  });

  it("answers false for an unknown id and leaves the open project", async () => {
    state().setProjectName("Abierto");
    // The database has nothing under this id, so the method returns before it touches the store or
    // the last project id.
    expect(await state().loadWebProjectById("nope")).toBe(false);
    expect(state().projectName).toBe("Abierto");
  });
});

describe("newProject", () => {
  it("empties the project and keeps zoom, snapping, track heights, export settings and the clipboard", () => {
    // The loaded document brings zoom 120, snapping off and track heights 80 and 120, all
    // different from the start values, so kept settings can be told from reset ones.
    state().loadProjectData(documentOf());
    useEditorStore.setState({ clipboard: { base: 1, items: [] }, currentTime: 4, isPlaying: true, selectedUid: "c_video", selectedUids: ["c_video"], dirty: true });
    const exportSettings = state().exportSettings;
    state().newProject();
    expect(state()).toMatchObject({
      projectId: null,
      projectName: "Proyecto sin titulo",
      projectThumbnail: null,
      mediaItems: [],
      videoTracks: [[]],
      audioTracks: [[]],
      transitions: [],
      projectResolution: { w: 1920, h: 1080 },
      projectResolutionAuto: true,
      projectFps: 30,
      projectFpsAuto: true,
      currentTime: 0,
      isPlaying: false,
      selectedUid: null,
      selectedUids: [],
      dirty: false,
      pixelsPerSecond: 120,
      snapEnabled: false,
      videoTrackH: 80,
      audioTrackH: 120,
      clipboard: { base: 1, items: [] },
    });
    // `toBe` asks for the very same object: `newProject` must leave the export settings alone, not
    // rebuild equal ones.
    expect(state().exportSettings).toBe(exportSettings);
  });
});

describe("timeline and export target from the store", () => {
  it("serialise the open project", () => {
    state().loadProjectData(documentOf());
    const whole = state().serializeTimeline();
    // Video clips stay grouped by track in their order, while the clips of the audio tracks come
    // out as one flat list.
    expect(whole.videoTracks.map((t) => t.map((c) => c.uid))).toEqual([["c_text", "c_sub"], ["c_video", "c_detached", "c_image"], ["c_graphic"]]);
    expect(whole.audioClips.map((c) => c.uid)).toEqual(["c_music", "c_fromvideo"]);
    // The bounds are given larger first and still yield a range. Starts are counted from the
    // beginning of that range, so c_video stands at 0 and c_detached at 6, and c_image, also on
    // this track, falls outside.
    const range = state().serializeTimelineRange(12, 4);
    expect(range.videoTracks[1].map((c) => [c.uid, c.timelineStart])).toEqual([
      ["c_video", 0],
      ["c_detached", 6],
    ]);
    // 720p on a 1080 by 1920 frame; "original" finds a text clip first, which has no rate: 30.
    expect(state().getExportTarget()).toMatchObject({ width: 720, height: 1280, fps: 30, format: "webm", codec: "vp9" });
  });
});
