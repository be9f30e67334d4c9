// A browser has no on-device text recognition: nothing is read, and the scan entries stay hidden.
export const textReaderInBuild = false;
export const isSupported = false;

export async function extractTextFromImage(_uri: string): Promise<string[]> {
  return [];
}

export function dropFile(_uri: string | null | undefined): void {}
