// The same-origin addresses under which the host serves the page's bridge, channel and media stream.

/** The address prefix that stands for `media://stream/?p=`; the path follows, URI-encoded. */
export const mediaStreamPrefix = "/__pelnix/stream/?p=";
/** The request channel's WebSocket path. */
export const channelPath = "/__pelnix/channel";
/** The bridge script that the host puts first in the page it serves. */
export const bridgeScriptPath = "/__pelnix/bridge.js";
