/** Content type of a recorded video read into memory for playing or uploading. */
export const VIDEO_MIME_TYPE = 'video/mp4';
