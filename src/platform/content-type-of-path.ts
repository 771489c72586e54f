const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The picture type an object's name implies ("chat_1_2.JPG" → "image/jpeg"); undefined for any other name. */
export function contentTypeOfPath(path: string): string | undefined {
  const extension = /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension];
}
