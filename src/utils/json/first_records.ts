/**
 * The first records of a long list answer, read from its bytes without decoding or parsing the rest:
 * a screen draws its first screenful from them while the whole answer is read after that frame.
 *
 *   firstRecords(bytes, 'data', 40)
 *   // on {"error":false,"data":[{"id":1},{"id":2},…]}: { records: [{id: 1}, …40 of them], complete: false }
 *
 * `complete` is true when the list ends within them. Null when the answer is not an object holding an
 * array under that key, or its first records are not valid JSON: then it is read whole, as before.
 * Only the keys before the list and the first records are walked, byte by byte: the bytes of JSON's
 * structure are ASCII and never occur inside a multi-byte character.
 */
export function firstRecords(
  bytes: ArrayBuffer | Uint8Array,
  key: string,
  count: number,
): { records: unknown[]; complete: boolean } | null {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const reader = new ByteWalker(view);
  try {
    reader.expect(OPEN_OBJECT);
    for (;;) {
      const name = reader.string();
      reader.expect(COLON);
      if (name === key) return reader.firstOfArray(count);
      reader.skipValue();
      if (reader.next() !== COMMA) return null;
    }
  } catch {
    return null;
  }
}

const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;

class NotReadable extends Error {}

const decoder = new TextDecoder();

class ByteWalker {
  #at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  #skipBlanks(): void {
    const { bytes } = this;
    while (this.#at < bytes.length) {
      const byte = bytes[this.#at];
      if (byte !== 0x20 && byte !== 0x0a && byte !== 0x0d && byte !== 0x09) return;
      this.#at += 1;
    }
  }

  /** The next byte that is not a blank, taken. */
  next(): number {
    this.#skipBlanks();
    if (this.#at >= this.bytes.length) throw new NotReadable();
    const byte = this.bytes[this.#at];
    this.#at += 1;
    return byte;
  }

  #peek(): number {
    this.#skipBlanks();
    if (this.#at >= this.bytes.length) throw new NotReadable();
    return this.bytes[this.#at];
  }

  expect(byte: number): void {
    if (this.next() !== byte) throw new NotReadable();
  }

  /** Past the string whose opening quote was just taken. */
  #skipStringRest(): void {
    const { bytes } = this;
    while (this.#at < bytes.length) {
      const byte = bytes[this.#at];
      this.#at += 1;
      if (byte === BACKSLASH) this.#at += 1;
      else if (byte === QUOTE) return;
    }
    throw new NotReadable();
  }

  string(): string {
    const start = this.#at;
    this.expect(QUOTE);
    this.#skipStringRest();
    return JSON.parse(decoder.decode(this.bytes.subarray(start, this.#at))) as string;
  }

  skipValue(): void {
    const first = this.next();
    if (first === QUOTE) {
      this.#skipStringRest();
      return;
    }
    if (first !== OPEN_OBJECT && first !== OPEN_ARRAY) {
      // A number, true, false or null: up to the next delimiter.
      const { bytes } = this;
      while (this.#at < bytes.length) {
        const byte = bytes[this.#at];
        if (byte === COMMA || byte === CLOSE_OBJECT || byte === CLOSE_ARRAY || byte <= 0x20) return;
        this.#at += 1;
      }
      return;
    }
    let depth = 1;
    const { bytes } = this;
    while (this.#at < bytes.length) {
      const byte = bytes[this.#at];
      this.#at += 1;
      if (byte === QUOTE) this.#skipStringRest();
      else if (byte === OPEN_OBJECT || byte === OPEN_ARRAY) depth += 1;
      else if (byte === CLOSE_OBJECT || byte === CLOSE_ARRAY) {
        depth -= 1;
        if (depth === 0) return;
      }
    }
    throw new NotReadable();
  }

  /** Up to `count` values of the array that starts here, and whether they are all of it. */
  firstOfArray(count: number): { records: unknown[]; complete: boolean } {
    this.expect(OPEN_ARRAY);
    const start = this.#at;
    if (this.#peek() === CLOSE_ARRAY) return { records: [], complete: true };
    for (let taken = 0; taken < count; taken += 1) {
      this.skipValue();
      const after = this.next();
      if (after === CLOSE_ARRAY) return { records: this.#parse(start, this.#at - 1), complete: true };
      if (after !== COMMA) throw new NotReadable();
    }
    // The comma after the last value taken is left out.
    return { records: this.#parse(start, this.#at - 1), complete: false };
  }

  #parse(start: number, end: number): unknown[] {
    return JSON.parse(`[${decoder.decode(this.bytes.subarray(start, end))}]`) as unknown[];
  }
}
