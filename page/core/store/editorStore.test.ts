/*
 * Checks the limits and side effects of store actions, then the state the store starts from. In
 * the table each row runs its actions and returns the values to compare, so one test body serves
 * them all. Every test gets its own storage in memory, which lets rows check what an action wrote
 * there as well as what it set. The last tests cover how preferences, action bindings and
 * subscribers behave when a state is made or replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKeys } from "../preferences";
import { type EditorStore, getInitialEditorState, resetEditorStore, useEditorStore } from "./editorStore";
import { testClip } from "./testProject";
import { memoryStorage } from "./testStorage";

const act = () => useEditorStore.getState();
/**
 * Kept here so that rows can read the stored strings directly, apart from the state.
 */
let storage: Storage;

beforeEach(() => {
  storage = memoryStorage();
  // The storage is put in place before the reset, since a start state reads its preferences from
  // `localStorage` while it is made.
  vi.stubGlobal("localStorage", storage);
  resetEditorStore();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Reads the keys at the moment of the call, so it must come after the action under test. It
 * narrows the state to a few fields, because `toEqual` would otherwise compare the whole store.
 */
const pick = <K extends keyof EditorStore>(...keys: K[]) =>
  Object.fromEntries(keys.map((k) => [k, act()[k]])) as Pick<EditorStore, K>;

describe("store edge cases", () => {
  it.each<{ name: string; run: () => unknown; expected: unknown }>([
    {
      name: "setProjectResolution(0, 7.6) gives 16 by 16",
      // Both sides are raised to the minimum of 16. A zero is not taken as a missing value here,
      // unlike the frame rate 0 below, which falls back to 30.
      run: () => (act().setProjectResolution(0, 7.6), act().projectResolution),
      expected: { w: 16, h: 16 },
    },
    {
      name: "setProjectResolution(1921.4, 1080) rounds and switches the automatic size off",
      // Rounding goes to the nearest whole number, and an odd width such as 1921 is kept.
      run: () => (act().setProjectResolution(1921.4, 1080), pick("projectResolution", "projectResolutionAuto", "dirty")),
      expected: { projectResolution: { w: 1921, h: 1080 }, projectResolutionAuto: false, dirty: true },
    },
    ...[
      { fps: "abc", rate: 30 },
      { fps: 0.3, rate: 1 },
      { fps: 300, rate: 240 },
      { fps: 0, rate: 30 },
      { fps: 23.976, rate: 24 },
    ].map(({ fps, rate }) => ({
      name: `setProjectFps(${JSON.stringify(fps)}) gives ${rate} and the export rate in memory`,
      // Unreadable input and 0 give the default 30, while 0.3 is held at the lower limit 1 and 300
      // at the upper limit 240. The export rate follows in memory, but the stored export defaults
      // must stay unwritten, hence the null.
      run: () => {
        act().setProjectFps(fps as number);
        return [act().projectFps, act().exportSettings.fps, act().projectFpsAuto, storage.getItem(PreferenceKeys.exportDefaults)];
      },
      expected: [rate, rate, false, null],
    })),
    {
      name: "setPreviewProxyHeight(900) stores and sets 720",
      // 900 is equally far from 720 and 1080, and the lower one wins. The adjusted number is what
      // gets stored, as a string, not the one passed in.
      run: () => (act().setPreviewProxyHeight(900), [act().previewProxyHeight, storage.getItem(PreferenceKeys.proxyHeight)]),
      expected: [720, "720"],
    },
    {
      name: "toggleFavorite twice leaves the list as it was, also in storage",
      // The second call removes what the first added, and storage ends with an empty list, not a
      // missing key.
      run: () => {
        const fav = { kind: "template" as const, refId: "t1", group: "Elementos" as const, name: "Uno" };
        act().toggleFavorite(fav);
        act().toggleFavorite(fav);
        return [act().favorites, storage.getItem(PreferenceKeys.favorites)];
      },
      expected: [[], "[]"],
    },
    {
      name: "toggle-selecting a group whose mates are all selected drops them all and the primary",
      run: () => {
        useEditorStore.setState({
          videoTracks: [[testClip("a", { groupId: "g" }), testClip("x", { timelineStart: 5 })]],
          audioTracks: [[testClip("b", { groupId: "g" })]],
          selectedUids: ["a", "x", "b"],
          selectedUid: "a",
        });
        // The toggle reaches the whole group across video and audio tracks. Since a and b are both
        // selected, both leave and x stays. The primary a went with them, and it becomes null
        // instead of passing to x.
        act().selectClip("b", true);
        return pick("selectedUids", "selectedUid");
      },
      expected: { selectedUids: ["x"], selectedUid: null },
    },
    {
      name: "moveTrack(0, −1) does nothing",
      run: () => {
        const before = act().videoTracks;
        act().moveTrack(0, -1);
        // Comparing by reference shows that the track list was not even rebuilt.
        return [act().videoTracks === before, act().dirty];
      },
      expected: [true, false],
    },
    {
      name: "moveTrack(0, 1) with two tracks swaps them and sets dirty",
      run: () => {
        useEditorStore.setState({ videoTracks: [[testClip("top")], [testClip("low")]] });
        act().moveTrack(0, 1);
        return [act().videoTracks.map((t) => t[0].uid), act().dirty];
      },
      expected: [["low", "top"], true],
    },
    {
      name: "addTransition replaces the from-clip's transition to another clip; 0.05 s is stored as 0.1",
      run: () => {
        act().addTransition("a", "b", 1, "wipeup");
        // A clip has one outgoing transition, so the entry from a to b is replaced. The omitted
        // type gives "fade" and does not carry over "wipeup". The tracks are empty here, so the
        // action does not require the clips to exist.
        act().addTransition("a", "c", 0.05);
        return act().transitions;
      },
      expected: [{ fromUid: "a", toUid: "c", duration: 0.1, type: "fade" }],
    },
    {
      name: "setCurrentTime(−2) gives 0",
      run: () => (act().setCurrentTime(-2), act().currentTime),
      expected: 0,
    },
    {
      name: "setPixelsPerSecond holds 5 at 10 and 8000 at 6000",
      run: () => [5, 8000].map((pps) => (act().setPixelsPerSecond(pps), act().pixelsPerSecond)),
      expected: [10, 6000],
    },
    {
      name: "zoom, snapping and track heights leave dirty false",
      // These settings are saved with the project and come back on loading, yet changing them
      // alone does not count as a change to it.
      run: () => {
        act().setPixelsPerSecond(300);
        act().setSnapEnabled(false);
        act().setVideoTrackH(100);
        act().setAudioTrackH(100);
        return act().dirty;
      },
      expected: false,
    },
  ])("$name", ({ run, expected }) => {
    expect(run()).toEqual(expected);
  });
});

describe("start state", () => {
  it("holds the start values of a new project", () => {
    expect(
      pick("projectId", "projectName", "projectResolution", "projectFps", "videoTracks", "audioTracks", "transitions", "dirty", "changeCount"),
    ).toEqual({
      projectId: null,
      projectName: "Proyecto sin titulo",
      projectResolution: { w: 1920, h: 1080 },
      projectFps: 30,
      videoTracks: [[]],
      audioTracks: [[]],
      transitions: [],
      dirty: false,
      changeCount: 0,
    });
    expect(pick("videoTrackH", "audioTrackH", "pixelsPerSecond", "snapEnabled", "cutAllTracks", "selectMode")).toEqual({
      videoTrackH: 64,
      audioTrackH: 100,
      pixelsPerSecond: 80,
      snapEnabled: true,
      cutAllTracks: true,
      selectMode: false,
    });
  });

  it("reads the preferences from storage when it is made", () => {
    // Replaces the empty storage for this test only, and must come before the state is made, as
    // the preferences are read at that point.
    vi.stubGlobal(
      "localStorage",
      memoryStorage({
        [PreferenceKeys.theme]: "day",
        [PreferenceKeys.audioLive]: "0",
        [PreferenceKeys.proxyHeight]: "1080",
        [PreferenceKeys.exportDefaults]: '{"codec":"hevc"}',
        [PreferenceKeys.imageDefaults]: '{"format":"webp"}',
        [PreferenceKeys.outputDir]: "/videos",
        [PreferenceKeys.favorites]: '[{"kind":"transition","refId":"fade","group":"Transiciones","name":null}]',
      }),
    );
    const s = getInitialEditorState();
    expect(s.theme).toBe("day");
    expect(s.audioLivePreview).toBe(false);
    expect(s.previewProxyHeight).toBe(1080);
    // The stored object holds only `codec`. The missing fields are filled from the defaults, so
    // older or partial entries still give complete settings; the image settings below work the
    // same way.
    expect(s.exportSettings).toMatchObject({ codec: "hevc", format: "mp4", fps: 30 });
    expect(s.imageExportSettings).toMatchObject({ format: "webp", quality: 92 });
    expect(s.outputDir).toBe("/videos");
    // An entry whose name is null is still accepted.
    expect(s.favorites).toHaveLength(1);
  });

  it("binds the actions of a reset state to the page's store", () => {
    // The second argument replaces the whole state, actions included. The new actions must
    // therefore write to this store, or the rename below would not show in it.
    useEditorStore.setState(getInitialEditorState(), true);
    act().setProjectName("Tras reiniciar");
    expect(useEditorStore.getState().projectName).toBe("Tras reiniciar");
  });

  it("calls subscribers with the new and the previous state, and not for a change that finds nothing", () => {
    const calls: [string, string][] = [];
    // Zustand calls the listener during the update itself, so the calls can be checked without
    // waiting.
    const stop = useEditorStore.subscribe((now, before) => calls.push([now.projectName, before.projectName]));
    act().setProjectName("Uno");
    act().removeMediaItem("nope");
    // There is no track at index 3. Like the unknown media id above, this must leave the state
    // object as it is, because any new object would notify subscribers and add a second entry.
    act().moveTrack(3, 1);
    stop();
    expect(calls).toEqual([["Uno", "Proyecto sin titulo"]]);
  });
});
