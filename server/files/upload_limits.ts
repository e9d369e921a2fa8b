export const MAX_BATCH_FILES = 6;
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_JSON_BYTES = 1024 * 1024;
/** Room for the multipart framing around the files. */
export const MULTIPART_SLACK_BYTES = 64 * 1024;
