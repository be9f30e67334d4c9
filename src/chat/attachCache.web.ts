// The web build keeps no attachment files.
export const CHAT_FILES_DIR = 'chat-files';

export function clearAttachmentCache(): void {}
