/** Failure of a read without a connected probe. */
export const NOT_CONNECTED_TEXT = 'Not Connected';
/** Failure of a read whose readings kept moving beyond the allowed number. */
export const NOT_STABLE_TEXT = 'Temperature did not stabilize';
