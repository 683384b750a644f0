/**
 * The one folder of the temporary area whose files may be handed to other apps (the share sheet,
 * TikTok). On Android it is the only folder the file provider serves (res/xml/file_paths.xml).
 */
export const SHARED_FOLDER = 'share';
