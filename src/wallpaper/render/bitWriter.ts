/** Writes bit fields least significant bit first, as deflate packs them, into a given buffer. */
export class BitWriter {
  private bits = 0;
  private count = 0;

  constructor(
    private readonly out: Uint8Array,
    private pos: number,
  ) {}

  /** Appends the low `n` bits of `value`, `n` at most 16. */
  write(value: number, n: number): void {
    this.bits |= value << this.count;
    this.count += n;
    while (this.count >= 8) {
      this.out[this.pos++] = this.bits & 0xff;
      this.bits >>>= 8;
      this.count -= 8;
    }
  }

  /** Absolute position in bits; every byte below `floor(bitPosition / 8)` is final. */
  get bitPosition(): number {
    return this.pos * 8 + this.count;
  }

  /** Carries on at `bitPosition`, keeping the bits already in the buffer below it. */
  seek(bitPosition: number): void {
    this.pos = Math.floor(bitPosition / 8);
    this.count = bitPosition % 8;
    this.bits = this.out[this.pos]! & ((1 << this.count) - 1);
  }

  /** Pads the last byte with zero bits. */
  flush(): void {
    if (this.count > 0) this.write(0, 8 - this.count);
  }
}
