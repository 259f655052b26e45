/** The failure value of every capture the user cancels; callers show nothing for it. */
export const CANCELED_TEXT = 'canceled';
/** Longest recording, in seconds. */
export const VIDEO_LIMIT_SECONDS = 5;
/** A recorder stopped before it wrote any data. */
export const NOTHING_RECORDED_TEXT = 'Nothing was recorded.';
