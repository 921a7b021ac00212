import { afterEach, describe, expect, it, vi } from "vitest";
import { newClipUid, newGroupId, newMaskId, newMediaId, newSubtitleBatchId } from "./ids";

afterEach(() => {
  vi.useRealTimers();
});

describe("id makers", () => {
  it.each([
    { maker: newClipUid, form: /^c_[0-9a-z]+_[0-9a-z]{6}$/ },
    { maker: newGroupId, form: /^g_[0-9a-z]+_[0-9a-z]{5}$/ },
    { maker: newSubtitleBatchId, form: /^sub_[0-9a-z]+_[0-9a-z]{4}$/ },
    { maker: newMaskId, form: /^mk[0-9a-z]{6}$/ },
    { maker: newMediaId, form: /^m_[0-9a-z]+_[0-9a-z]+$/ },
  ])("$maker.name has the form $form and does not repeat", ({ maker, form }) => {
    // One id per edit, as the editor makes them: a millisecond apart. Within one millisecond the
    // four random characters of a batch id repeat among 200 draws about once in a hundred runs.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ["Date"] });
    const ids = Array.from({ length: 200 }, () => {
      vi.advanceTimersByTime(1);
      return maker();
    });
    for (const id of ids) expect(id).toMatch(form);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("writes the time in base 36 and counts media ids up by one", () => {
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ["Date"] });
    const time = (1_700_000_000_000).toString(36);
    const [a, b] = [newMediaId(), newMediaId()];
    expect(a.startsWith(`m_${time}_`)).toBe(true);
    expect(parseInt(b.split("_")[2], 36)).toBe(parseInt(a.split("_")[2], 36) + 1);
    expect(newClipUid().startsWith(`c_${time}_`)).toBe(true);
  });
});
