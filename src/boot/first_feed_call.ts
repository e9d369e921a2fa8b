// The first screen's feed call, read by the entry and, at build time, by the page's inline
// script that sends it before the entry arrives.

/** The recommended list's first page, exactly as the list asks for it. */
export const firstFeedCall = { path: '/diy/theme/recommend', body: { page: 1, size: 10 } };

/** The tab frame's addresses: the only ones that open on the home feed. */
export const tabFramePaths = ['/', '/tabPage'];
