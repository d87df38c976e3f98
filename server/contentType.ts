import { extname } from 'node:path';
import { lookup } from 'mrmime';

// Text goes out as UTF-8, which is what the build writes.
const TEXT = /^(text\/|application\/(json|manifest\+json|xml)$|image\/svg\+xml$)/;

/** The Content-Type a file is sent with, from its extension (mrmime's table). */
export function contentTypeOf(file: string): string {
  const type = lookup(extname(file).slice(1).toLowerCase()) ?? 'application/octet-stream';
  return TEXT.test(type) ? `${type}; charset=utf-8` : type;
}
