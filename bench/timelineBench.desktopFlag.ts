// Imported first by the timeline benchmark's page: the timeline draws atlas tiles only on the
// desktop, and the desktop is told by the bridge's flag, read when the page's modules load.
(window as unknown as { pelnix: { isDesktop: true } }).pelnix = { isDesktop: true };
