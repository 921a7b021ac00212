// Small project builders for store tests and the store benchmark.

import type { Clip, MediaItem, Track } from "../model";

export function testClip(uid: string, overrides: Partial<Clip> = {}): Clip {
  return {
    uid,
    name: uid,
    mediaId: "m1",
    path: null,
    originalDuration: 5,
    trimStart: 0,
    trimEnd: 0,
    timelineStart: 0,
    muted: false,
    hasAudio: true,
    ...overrides,
  };
}

export function testMedia(id: string, overrides: Partial<MediaItem> = {}): MediaItem {
  return {
    id,
    name: `${id}.mp4`,
    type: "video",
    path: `/media/${id}.mp4`,
    originalDuration: 5,
    width: 1920,
    height: 1080,
    fps: 30,
    hasAudio: true,
    hasVideo: true,
    ...overrides,
  };
}

/** `count` clips of 5 s laid end to end over `trackCount` video tracks, every fourth pair grouped. */
export function tracksOfClips(count: number, trackCount = 4): Track[] {
  const tracks: Track[] = Array.from({ length: trackCount }, () => []);
  for (let i = 0; i < count; i++) {
    const t = i % trackCount;
    const start = Math.floor(i / trackCount) * 5;
    tracks[t].push(testClip(`c${i}`, { timelineStart: start, ...(i % 8 < 2 ? { groupId: `g${Math.floor(i / 8)}` } : {}) }));
  }
  return tracks;
}
