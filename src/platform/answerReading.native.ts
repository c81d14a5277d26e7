/**
 * Android (and Node, where the tests run): an answer that comes as a stream
 * is read as one, so reading stops at the transport's limit. React Native's
 * HTTP client hands over no stream; its answers are read whole, then checked.
 */
export const readsAnswersAsStreams = true;
