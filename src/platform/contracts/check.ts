// Plain assertions, so that the contract cases run under Vitest and inside a browser page alike.

class ContractFailure extends Error {
  override name = 'ContractFailure';
}

export function check(condition: boolean, message: string): void {
  if (!condition) throw new ContractFailure(message);
}

export function sameBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  check(
    actual.length === expected.length && actual.every((byte, i) => byte === expected[i]),
    `${what}: got [${[...actual].join(', ')}], expected [${[...expected].join(', ')}]`,
  );
}

export async function rejects(promise: Promise<unknown>, what: string): Promise<void> {
  let rejected = false;
  try {
    await promise;
  } catch {
    // The refusal is what is checked for.
    rejected = true;
  }
  check(rejected, `${what} should have been refused`);
}

/** One behaviour every adapter of a port must show; `run` throws when it does not. */
export interface ContractCase<Subject> {
  readonly name: string;
  run(subject: Subject): Promise<void>;
}

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: number[]): number[] {
  const body = Uint8Array.from([...type].map((c) => c.charCodeAt(0)).concat(data));
  const crc = crc32(body);
  const length = data.length;
  return [length >>> 24, (length >>> 16) & 255, (length >>> 8) & 255, length & 255]
    .concat([...body])
    .concat([crc >>> 24, (crc >>> 16) & 255, (crc >>> 8) & 255, crc & 255]);
}

/**
 * A valid 1 × 1 RGBA PNG of the given bytes, distinct for distinct arguments: some adapters
 * (the desktop bridge) store nothing but PNG images.
 */
export function tinyPng(r: number, g: number, b: number, a = 255): Uint8Array {
  const row = [0, r, g, b, a];
  let s1 = 1;
  let s2 = 0;
  for (const byte of row) {
    s1 = (s1 + byte) % 65521;
    s2 = (s2 + s1) % 65521;
  }
  // zlib header, one stored deflate block, Adler-32.
  const zlib = [0x78, 0x01, 0x01, 5, 0, 0xfa, 0xff, ...row, s2 >>> 8, s2 & 255, s1 >>> 8, s1 & 255];
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]),
    ...chunk('IDAT', zlib),
    ...chunk('IEND', []),
  ]);
}
