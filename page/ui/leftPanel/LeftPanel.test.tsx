// @vitest-environment jsdom
import { act, type DragEvent as ReactDragEvent } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaItem } from "../../core/model";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testMedia } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { renderInDom } from "../../../test/renderInDom";
import { startMediaDrag, startTextPresetDrag, startTransitionDrag } from "./dragStarts";
import { FavoritesPanel } from "./FavoritesPanel";
import { LeftPanel } from "./LeftPanel";
import { MediaPool, ProxyBadge } from "./MediaPool";
import { TransitionTile, tileLoopMs } from "./TransitionTile";

// Each test gets an empty in-memory localStorage and a reset editor store. The language is pinned
// to Spanish because the assertions compare labels with the Spanish strings.
beforeEach(() => {
  vi.stubGlobal("localStorage", memoryStorage());
  resetEditorStore();
  useLanguageStore.setState({ lang: "es" });
});

// Spies, stubbed globals and fake timers are undone separately, since restoring mocks does not
// bring back a stubbed global. A frozen performance.now or a fake clock left behind would change
// the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const dom = renderInDom();
/**
 * Looks only inside the rendered host. What a drag attaches elsewhere in the page has to be sought
 * through document, as the drag tests do.
 */
const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...dom.host.querySelectorAll<HTMLElement>(selector)];
/**
 * Wrapped in act so that React has applied the state change before the next line reads the DOM. A
 * selector that finds nothing gives null, and the call then throws and fails the test.
 */
const click = (el: Element | null) => act(() => (el as HTMLElement).click());
/**
 * Events must bubble, because React listens at the root of its tree and not on the element itself.
 */
const fire = (el: Element | null, type: string, init: MouseEventInit = {}) =>
  act(() => void (el as HTMLElement).dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, ...init })));

describe("LeftPanel", () => {
  it("shows six tabs in order, opens one by a click, and keeps the transitions sub-tab but not the text one", () => {
    dom.render(<LeftPanel />);
    expect($$(".left-tab").map((b) => b.textContent)).toEqual(["Medios", "Textos", "IA", "Elementos", "Transiciones", "Favoritos"]);
    expect($(".left-tab.is-open")!.dataset.tab).toBe("media");
    expect($(".media-pool")).not.toBeNull();

    click($('[data-tab="transitions"]'));
    click($$(".left-subtab")[1]);
    click($('[data-tab="text"]'));
    // Moves the text tab off its first sub-tab before leaving it, so that finding "Estilos" open
    // at the end proves a reset and not just an untouched default.
    click($$(".left-subtab")[1]);
    expect($(".left-subtab.is-open")!.textContent).toBe("Animados");

    click($('[data-tab="media"]'));
    click($('[data-tab="transitions"]'));
    expect($(".left-subtab.is-open")!.textContent).toBe("Animadas");
    click($('[data-tab="text"]'));
    expect($(".left-subtab.is-open")!.textContent).toBe("Estilos");
  });
});

describe("the media pool", () => {
  // One item of each type, so each section of the pool holds a single entry and removing "v1"
  // empties the video section.
  const items: MediaItem[] = [
    testMedia("v1", { name: "a.mp4", originalDuration: 65.9, height: 720 }),
    testMedia("i1", { name: "b.png", type: "image", width: undefined, height: undefined }),
    testMedia("s1", { name: "c.wav", type: "audio", originalDuration: 4 }),
  ];

  it("places a sound at the playhead on a double-click, and a picture with the timeline's own default", () => {
    useEditorStore.setState({ mediaItems: items, currentTime: 7.25 });
    const add = vi.spyOn(useEditorStore.getState(), "addToTimeline");
    // The handlers look the action up through getState() when the event fires, so the spy has to
    // be part of the store's state. It still calls through to the real action.
    useEditorStore.setState({ addToTimeline: add });
    dom.render(<MediaPool />);
    fire($('[data-media-id="s1"]'), "dblclick");
    fire($('[data-media-id="v1"]'), "dblclick");
    fire($('[data-media-id="i1"]'), "dblclick");
    // The sound is given the playhead, 7.25. The video and the picture are given undefined, which
    // leaves their position to the store.
    expect(add.mock.calls).toEqual([
      ["s1", 7.25],
      ["v1", undefined],
      ["i1", undefined],
    ]);
  });

  it("removes an item with its button, whose clicks never reach the entry's double-click", () => {
    useEditorStore.setState({ mediaItems: items });
    const add = vi.spyOn(useEditorStore.getState(), "addToTimeline");
    useEditorStore.setState({ addToTimeline: add });
    dom.render(<MediaPool />);
    const remove = $('[data-media-id="v1"] .pool-remove');
    // The double-click comes first because the click removes the entry, and the button with it.
    // Left to bubble, the double-click would reach the card and place the item.
    fire(remove, "dblclick");
    click(remove);
    expect(useEditorStore.getState().mediaItems.map((m) => m.id)).toEqual(["i1", "s1"]);
    expect(add).not.toHaveBeenCalled();
    expect($(".pool-section-video .pool-empty")!.textContent).toBe("Sin videos. Pulsa Importar o arrastra archivos.");
  });

  it("opens the file picker from its Importar without the desktop bridge and imports what is chosen", () => {
    // Spied on the input's own prototype, so the hidden input's click() is caught while the
    // Importar button, which inherits click from HTMLElement, still works as usual.
    const picker = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const importFiles = vi.fn(async () => {});
    useEditorStore.setState({ importFiles });
    dom.render(<MediaPool />);
    click($(".pool-import"));
    expect(picker).toHaveBeenCalledTimes(1);

    const input = $('input[type="file"]') as HTMLInputElement;
    expect(input.accept).toBe("video/*,audio/*,image/*");
    const file = new File(["x"], "d.mp4", { type: "video/mp4" });
    // An input's files cannot be filled with a plain array by assignment, so an own property
    // shadows it. The array is enough because the handler only passes it through Array.from.
    Object.defineProperty(input, "files", { value: [file], configurable: true });
    fire(input, "change");
    expect(importFiles).toHaveBeenCalledWith([file]);
  });

  // Each row gives the case's name, the item, the badge's text and its tooltip, with null for no
  // badge. The last row is a sound marked "working", which shows that the type is checked as well
  // as the proxy state.
  it.each<[string, Pick<MediaItem, "type" | "proxyState">, string | null, string | null]>([
    ["a video being optimised", { type: "video", proxyState: "working" }, "optimizando", "Optimizando para preview fluida..."],
    ["a video with its proxy", { type: "video", proxyState: "ready" }, "optimizado", "Proxy listo: preview fluida"],
    ["a video played from its file", { type: "video", proxyState: "native" }, null, null],
    ["a video not yet asked for", { type: "video", proxyState: "idle" }, null, null],
    ["a sound", { type: "audio", proxyState: "working" }, null, null],
  ])("badges %s", (_case, item, text, tooltip) => {
    dom.render(<ProxyBadge item={item} />);
    // A missing badge yields undefined, which is turned into null to match the table under toBe.
    expect($(".proxy-badge")?.textContent ?? null).toBe(text);
    expect($(".proxy-badge")?.title ?? null).toBe(tooltip);
  });
});

describe("TransitionTile", () => {
  /** A window whose animation frames the test hands out at the times it chooses. */
  function frames() {
    // Holds the callbacks requested and neither run nor cancelled yet, by id, so its size tells
    // whether a loop is still alive.
    const pending = new Map<number, FrameRequestCallback>();
    let next = 1;
    // The clock starts at 1000 and at(ms) sets it to 1000 + ms, so a loop begun before the first
    // call has run for exactly ms.
    let now = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => {
      pending.set(next, cb);
      return next++;
    });
    vi.spyOn(window, "cancelAnimationFrame").mockImplementation((id) => void pending.delete(id));
    return {
      pending,
      at(ms: number) {
        now = 1000 + ms;
        // The due callbacks are copied and the map emptied before they run, because each one
        // requests its successor while running. Clearing afterwards would throw that new request
        // away and end the loop.
        const due = [...pending.values()];
        pending.clear();
        act(() => due.forEach((cb) => cb(now)));
      },
    };
  }
  // A fade shows B at opacity t.
  const incoming = () => Number(($$(".transition-tile-picture")[1]).style.opacity);

  it("rests at its midpoint, loops once every 1.3 s while hovered, and returns to the midpoint when left", () => {
    const clock = frames();
    dom.render(<TransitionTile type="fade" />);
    expect(incoming()).toBe(0.5);
    // React derives onPointerEnter and onPointerLeave from the bubbling pointerover and
    // pointerout, so those are the events to send.
    fire($(".transition-tile"), "pointerover");
    clock.at(0);
    expect(incoming()).toBe(0);
    clock.at(tileLoopMs / 4);
    expect(incoming()).toBe(0.25);
    // 1.75 loops are 2275 ms. The whole loop drops out and 0.75 remains, compared loosely because
    // of the division.
    clock.at(tileLoopMs * 1.75);
    expect(incoming()).toBeCloseTo(0.75, 6);
    fire($(".transition-tile"), "pointerout");
    expect(incoming()).toBe(0.5);
    expect(clock.pending.size).toBe(0);
  });

  it("stops its loop when it is removed", () => {
    const clock = frames();
    dom.render(<TransitionTile type="fade" />);
    fire($(".transition-tile"), "pointerover");
    clock.at(100);
    // One frame is waiting, as each step asks for just one more. Rendering null then unmounts the
    // tile, whose cleanup has to cancel it.
    expect(clock.pending.size).toBe(1);
    dom.render(null);
    expect(clock.pending.size).toBe(0);
  });
});

describe("FavoritesPanel", () => {
  const headings = () => $$(".favorites-heading").map((h) => h.textContent);

  it("shows only its hint while nothing is starred", () => {
    dom.render(<FavoritesPanel />);
    expect(headings()).toEqual([]);
    expect($(".favorites-empty")!.textContent).toMatch(/^Aún no tienes favoritos\./);
  });

  it("shows one starred classic transition under its heading alone, and drops it at once when un-starred", () => {
    useEditorStore.setState({ favorites: [{ kind: "transition", refId: "wipeleft", group: "Transiciones", name: "Barrido Izq." }] });
    dom.render(<FavoritesPanel />);
    expect(headings()).toEqual(["Transiciones"]);
    expect($$(".transition-cell").map((c) => c.dataset.transitionType)).toEqual(["wipeleft"]);
    // Clicking the star of a favourite takes it out of the store. With the list empty, the hint
    // comes back in the same render.
    click($(".transition-cell .favorite-star"));
    expect(useEditorStore.getState().favorites).toEqual([]);
    expect($(".favorites-empty")).not.toBeNull();
  });

  it("keeps the Textos heading for a style whose preset is gone, without a tile for it", () => {
    useEditorStore.setState({
      favorites: [
        { kind: "text-style", refId: "gone", group: "Textos", name: "Viejo" },
        { kind: "text-style", refId: "neon", group: "Textos", name: "Neón" },
      ],
    });
    dom.render(<FavoritesPanel />);
    expect(headings()).toEqual(["Textos"]);
    expect($$(".preset-tile").map((c) => c.dataset.presetId)).toEqual(["neon"]);
  });

  it("labels a transition by its type when the favourite has no name, and the star's click adds no text", () => {
    useEditorStore.setState({
      favorites: [
        { kind: "transition", refId: "fade", group: "Transiciones", name: null },
        { kind: "text-style", refId: "neon", group: "Textos", name: "Neón" },
      ],
    });
    dom.render(<FavoritesPanel />);
    expect($(".transition-cell-name")!.textContent).toBe("fade");
    expect($(".transition-cell")!.title).toBe('Arrastra "fade" a la unión de dos clips');
    // The star lies inside the tile, whose own click adds a text. An empty timeline shows that the
    // click went no further than the star, and the remaining "fade" shows that it did un-star the
    // style.
    click($(".preset-tile .favorite-star"));
    expect(useEditorStore.getState().videoTracks.flat()).toEqual([]);
    expect(useEditorStore.getState().favorites.map((f) => f.refId)).toEqual(["fade"]);
  });
});

describe("the drag starts", () => {
  function dragEvent() {
    const data = new Map<string, string>();
    const dataTransfer = {
      effectAllowed: "all",
      setData: (type: string, value: string) => void data.set(type, value),
      setDragImage: vi.fn(),
    };
    const source = document.createElement("div");
    document.body.appendChild(source);
    return { e: { dataTransfer, currentTarget: source } as unknown as ReactDragEvent, data, dataTransfer };
  }

  // Each row gives the drag start, the exact data it must carry, the label's text and the label's
  // vertical offset. The horizontal offset is 60 in all three.
  it.each<[string, (e: ReactDragEvent) => void, Record<string, string>, string, number]>([
    ["a pool item", (e) => startMediaDrag(e, { id: "m_1", type: "audio", name: "voz.wav" }), { "text/plain": "m_1", "application/x-media-id": "m_1", "application/x-media-type": "audio" }, "voz.wav", 20],
    ["a text style", (e) => startTextPresetDrag(e, { id: "neon", name: "Neón" }), { "application/x-text-preset": "neon" }, "Neón", 18],
    ["a classic transition", (e) => startTransitionDrag(e, "wipeleft", "Barrido Izq."), { "application/x-transition-type": "wipeleft" }, "Barrido Izq.", 20],
  ])("of %s carries its data, allows a copy, and shows its name until the drag has started", (_case, start, expected, label, y) => {
    // The fake clock must be in place before the drag starts, or the timer that removes the label
    // would be a real one and runAllTimers would not reach it.
    vi.useFakeTimers();
    const { e, data, dataTransfer } = dragEvent();
    start(e);
    expect(Object.fromEntries(data)).toEqual(expected);
    expect(dataTransfer.effectAllowed).toBe("copy");
    const [image, x, atY] = dataTransfer.setDragImage.mock.calls[0];
    expect([(image as HTMLElement).textContent, x, atY]).toEqual([label, 60, y]);
    // The label has to be in the document while the drag begins, as the browser takes its picture
    // from the element. Running the timers stands for the moment after that.
    expect(document.querySelector(".drag-label")).not.toBeNull();
    vi.runAllTimers();
    expect(document.querySelector(".drag-label")).toBeNull();
  });
});
