import { HashMD } from '@noble/hashes/_md.js';
import { createHasher } from '@noble/hashes/utils.js';

// The library's SHA-1 comes in one module with MD5 and RIPEMD-160, which the signature never
// uses; this is SHA-1 alone (RFC 3174) on the library's own Merkle-Damgard base and hasher.
const IV = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
const W = new Int32Array(80);

const rotl = (word: number, shift: number) => (word << shift) | (word >>> (32 - shift));

class Sha1 extends HashMD<Sha1> {
  private A = IV[0] | 0;
  private B = IV[1] | 0;
  private C = IV[2] | 0;
  private D = IV[3] | 0;
  private E = IV[4] | 0;

  constructor() {
    super(64, 20, 8, false);
  }

  protected get(): [number, number, number, number, number] {
    return [this.A, this.B, this.C, this.D, this.E];
  }

  protected set(A: number, B: number, C: number, D: number, E: number): void {
    this.A = A | 0;
    this.B = B | 0;
    this.C = C | 0;
    this.D = D | 0;
    this.E = E | 0;
  }

  protected process(view: DataView, offset: number): void {
    for (let i = 0; i < 16; i++, offset += 4) W[i] = view.getInt32(offset, false);
    for (let i = 16; i < 80; i++) W[i] = rotl(W[i - 3] ^ W[i - 8] ^ W[i - 14] ^ W[i - 16], 1);
    let { A, B, C, D, E } = this;
    for (let i = 0; i < 80; i++) {
      let f: number;
      if (i < 20) f = (D ^ (B & (C ^ D))) + 0x5a827999;
      else if (i < 40) f = (B ^ C ^ D) + 0x6ed9eba1;
      else if (i < 60) f = ((B & C) | (D & (B | C))) + 0x8f1bbcdc;
      else f = (B ^ C ^ D) + 0xca62c1d6;
      const T = (rotl(A, 5) + f + E + W[i]) | 0;
      E = D;
      D = C;
      C = rotl(B, 30);
      B = A;
      A = T;
    }
    this.set(this.A + A, this.B + B, this.C + C, this.D + D, this.E + E);
  }

  _cloneInto(to?: Sha1): Sha1 {
    const copy = to ?? new Sha1();
    copy.set(...this.get());
    return this._cloneIntoMeta(copy);
  }

  protected roundClean(): void {
    W.fill(0);
  }

  destroy(): void {
    this.destroyed = true;
    this.set(0, 0, 0, 0, 0);
    this.buffer.fill(0);
  }
}

/** SHA-1 as the library's hashes are called: `sha1(bytes)`, and `create()` for HMAC. */
export const sha1 = createHasher(() => new Sha1());
