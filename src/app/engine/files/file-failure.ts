/** A device document over the size limit. */
export const FILE_TOO_LARGE_TEXT = 'File too Large';
/** The device's data directory cannot be used as a folder. */
export const FILE_SYSTEM_NOT_FOUND_TEXT = 'local file system not found';
/** A file read that ended without data and without an error of its own. */
export const READER_ONLOADEND_ERROR = { code: null, message: 'READER_ONLOADEND_ERR' } as const;
