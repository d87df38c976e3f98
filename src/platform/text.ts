/** The bytes as UTF-8 text, or null when they are not valid UTF-8 (an image, an archive). */
export function utf8Text(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
