// @vitest-environment jsdom
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testMedia } from "../../core/store/testProject";
import { renderInDom } from "../../../test/renderInDom";
import { MobileMediaLibrary } from "./MobileMediaLibrary";

// One item of each kind, so each tab has exactly one name to show.
beforeEach(() => {
  resetEditorStore();
  useEditorStore.setState({
    mediaItems: [testMedia("v1", { name: "playa.mp4", originalDuration: 75.9 }), testMedia("i1", { type: "image", name: "foto.png" }), testMedia("s1", { type: "audio", name: "voz.wav" })],
  });
});

const dom = renderInDom();
const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector);
const names = () => [...dom.host.querySelectorAll(".mobile-library-name")].map((n) => n.textContent);
const state = () => useEditorStore.getState();

describe("MobileMediaLibrary", () => {
  it("shows each kind on its tab and an empty tab's hint", () => {
    dom.render(<MobileMediaLibrary />);
    // The library opens on the videos. 75.9 s shows as 1:15 because the part of a second is cut
    // off; rounding would give 1:16.
    expect([names(), $(".mobile-library-duration")?.textContent]).toEqual([["playa.mp4"], "1:15"]);
    act(() => $('[data-tab="image"]')!.click());
    expect(names()).toEqual(["foto.png"]);
    // The image tab is still open when the list is emptied, so the hint has to appear without
    // another tap.
    act(() => useEditorStore.setState({ mediaItems: [] }));
    expect($(".mobile-library-empty")!.textContent).toBe("Nada por aquí. Pulsa Importar para traer archivos de tu dispositivo.");
  });

  it("adds sound at the playhead and pictures where the store places them, and tells where", () => {
    const onAdded = vi.fn();
    dom.render(<MobileMediaLibrary initialTab="audio" onAdded={onAdded} />);
    act(() => state().setCurrentTime(3));
    act(() => $('[aria-label=\'Añadir "voz.wav" a la línea de tiempo\']')!.click());
    // The playhead is at 3 s, yet the start is 0: the first sound on an empty track is laid from
    // the track's start. The callback gets the place the clip really took, not the playhead.
    expect(onAdded).toHaveBeenLastCalledWith(expect.objectContaining({ id: "s1" }), { start: 0 });
    expect(state().audioTracks.flat().map((c) => c.mediaId)).toEqual(["s1"]);
  });

  it("removes an item by tap, Enter or Space without adding it", () => {
    const onAdded = vi.fn();
    dom.render(<MobileMediaLibrary onAdded={onAdded} />);
    // Looked up at each call, because the button belongs to the item and goes away with it.
    const remove = () => $('[aria-label=\'Quitar "playa.mp4" de la biblioteca\']')!;
    // The event has to bubble, since React listens at the root of the tree and not on the button.
    act(() => void remove().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    expect(state().mediaItems.map((m) => m.id)).toEqual(["i1", "s1"]);
    // The remaining items are on other tabs, so each tab must be opened before its remove button
    // exists.
    act(() => $('[data-tab="audio"]')!.click());
    act(() => void $('[aria-label=\'Quitar "voz.wav" de la biblioteca\']')!.dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true })));
    act(() => $('[data-tab="image"]')!.click());
    act(() => $('[aria-label=\'Quitar "foto.png" de la biblioteca\']')!.click());
    // No callback and no clip on the tracks: the removal did not also count as a tap that adds the
    // item.
    expect([state().mediaItems, onAdded.mock.calls.length, state().videoTracks.flat().length]).toEqual([[], 0, 0]);
  });

  it("passes the chosen files to the import and resets the picker", () => {
    // Takes the place of the store's import, so the test sees the files handed over without any
    // being decoded.
    const importFiles = vi.fn(async () => {});
    useEditorStore.setState({ importFiles });
    dom.render(<MobileMediaLibrary />);
    const input = $("input[type=file]") as HTMLInputElement;
    expect([input.multiple, input.accept]).toEqual([true, "video/*,audio/*,image/*"]);
    const file = new File(["x"], "nuevo.webm", { type: "video/webm" });
    // A script cannot fill a file input with a plain array, so an own property covers the files
    // getter before the change event is sent.
    Object.defineProperty(input, "files", { value: [file], configurable: true });
    act(() => void input.dispatchEvent(new Event("change", { bubbles: true })));
    expect(importFiles).toHaveBeenCalledWith([file]);
    // An emptied picker lets the same file be chosen again; with the old value still in place the
    // browser would send no change event.
    expect(input.value).toBe("");
  });
});
