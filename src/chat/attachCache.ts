import { Directory, Paths } from 'expo-file-system';

export const CHAT_FILES_DIR = 'chat-files';

/** Deletes the chat attachments downloaded in an earlier run; every error is ignored. */
export function clearAttachmentCache(): void {
  try {
    const dir = new Directory(Paths.cache, CHAT_FILES_DIR);
    if (dir.exists) dir.delete();
  } catch {
    // nothing to delete, or no file system here
  }
}
