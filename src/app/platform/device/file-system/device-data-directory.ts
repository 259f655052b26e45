/** Address of the application's data directory; device addresses are this followed by a path. */
export const DEVICE_DATA_DIRECTORY = 'opfs:///';
