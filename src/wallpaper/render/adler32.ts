const MOD = 65521;

/**
 * Adler-32 fed with runs of one repeated byte, each in constant time: a run of `n` bytes `v`
 * adds n·v to the sum `a` and n·a + v·n(n+1)/2 to `b`. Every factor is reduced modulo 65521
 * first so the products stay exact in floating point, however long the run.
 */
export class Adler32 {
  private a = 1;
  private b = 0;

  addRun(value: number, count: number): void {
    if (count <= 0) return;
    const n = count % MOD;
    // n(n+1)/2 without overflow: halve whichever of count, count + 1 is even.
    const triangle =
      count % 2 === 0
        ? (((count / 2) % MOD) * ((count + 1) % MOD)) % MOD
        : (n * (((count + 1) / 2) % MOD)) % MOD;
    this.b = (this.b + n * this.a + value * triangle) % MOD;
    this.a = (this.a + n * value) % MOD;
  }

  get value(): number {
    return ((this.b << 16) | this.a) >>> 0;
  }
}
