import { POWERS_OF_TEN } from './powers_of_ten';

/**
 * Builds a text from code units. Results made of many small parts come out faster this way
 * than as one string per part, and without a million short-lived strings for the collector:
 * the units go into a typed array that becomes a string a chunk at a time.
 */
export class TextWriter {
  // Chunks decode to strings above V8's regular object size, which are allocated straight in
  // the large-object space: small ones would fill and grow the young generation instead.
  private static readonly CHUNK = 0x40000;
  private static readonly LONG = 256;
  // ignoreBOM keeps a leading U+FEFF, which the decoder would otherwise drop.
  private static readonly decoder = new TextDecoder('utf-16le', { ignoreBOM: true });
  private readonly buffer = new Uint16Array(TextWriter.CHUNK);
  private filled = 0;
  private surrogates = false;
  private readonly parts: string[] = [];
  private flushed = 0;

  /** How many code units have been written so far. */
  get length(): number {
    return this.flushed + this.filled;
  }

  unit(code: number): void {
    if (this.filled === TextWriter.CHUNK) this.flush();
    if ((code & 0xf800) === 0xd800) this.surrogates = true;
    this.buffer[this.filled++] = code;
  }

  /** Appends text[begin, end). */
  copy(text: string, begin: number, end: number): void {
    if (end - begin >= TextWriter.LONG) {
      // A long stretch is cheaper as a slice, copied once by the final join.
      this.flush();
      this.parts.push(text.slice(begin, end));
      this.flushed += end - begin;
      return;
    }
    const buffer = this.buffer;
    let length = this.filled;
    if (length + end - begin > TextWriter.CHUNK) {
      this.flush();
      length = 0;
    }
    let surrogates = 0;
    while (begin < end) {
      const code = text.charCodeAt(begin++);
      surrogates |= (code & 0xf800) === 0xd800 ? 1 : 0;
      buffer[length++] = code;
    }
    this.filled = length;
    if (surrogates !== 0) this.surrogates = true;
  }

  /** Appends text[begin, end) with every line feed in it replaced by the code unit `lineFeed`. */
  copyReplacingLineFeeds(text: string, begin: number, end: number, lineFeed: number): void {
    const buffer = this.buffer;
    let surrogates = (lineFeed & 0xf800) === 0xd800 ? 1 : 0;
    while (begin < end) {
      if (this.filled === TextWriter.CHUNK) this.flush();
      let length = this.filled;
      const stop = Math.min(end, begin + TextWriter.CHUNK - length);
      while (begin < stop) {
        const code = text.charCodeAt(begin++);
        surrogates |= (code & 0xf800) === 0xd800 ? 1 : 0;
        buffer[length++] = code === 0x0a ? lineFeed : code;
      }
      this.filled = length;
      if (surrogates !== 0) this.surrogates = true;
    }
  }

  /** Appends a whole number from 0 up in decimal digits, without making a string of it. */
  decimal(value: number): void {
    let digits = 1;
    while (digits < 16 && value >= POWERS_OF_TEN[digits]) digits++;
    if (this.filled + digits > TextWriter.CHUNK) this.flush();
    for (let k = digits - 1; k >= 0; k--) {
      this.buffer[this.filled + k] = 0x30 + (value % 10);
      value = Math.floor(value / 10);
    }
    this.filled += digits;
  }

  append(text: string): void {
    this.copy(text, 0, text.length);
  }

  finish(): string {
    this.flush();
    return this.parts.length === 1 ? this.parts[0] : this.parts.join('');
  }

  private flush(): void {
    if (this.filled === 0) return;
    const units = this.buffer.subarray(0, this.filled);
    this.flushed += this.filled;
    if (!this.surrogates) {
      // Without surrogates UTF-16 decoding is the identity, and far faster than fromCharCode.
      this.parts.push(TextWriter.decoder.decode(units));
    } else {
      // The decoder would turn lone surrogates into U+FFFD; fromCharCode keeps every unit.
      for (let at = 0; at < units.length; at += 8192) {
        const chunk = units.subarray(at, at + 8192);
        this.parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
      }
    }
    this.filled = 0;
    this.surrogates = false;
  }
}
