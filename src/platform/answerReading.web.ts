/**
 * The browser: an answer is read whole and then checked against the
 * transport's limit. Chromium's developer tools lose some bodies that a page
 * reads as a stream (the Network panel, and the end-to-end tests that read
 * answers through the same protocol, find "No data found for resource"), so
 * the browser build keeps its answers visible there; the tab's own memory
 * and the call's time-out bound what an oversized answer can cost.
 */
export const readsAnswersAsStreams = false;
