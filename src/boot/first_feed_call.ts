// The first screen's feed call, read by the entry and, at build time, by the page's inline
// script that sends it before the entry arrives.
export { firstFeedCall } from '../common/service_paths';

/** The tab frame's addresses: the only ones that open on the home feed. */
export const tabFramePaths = ['/', '/tabPage'];
