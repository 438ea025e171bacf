import { POWERS_OF_TEN } from './powers_of_ten';

/**
 * Builds a text from code units. Results made of many small parts come out faster this way
 * than as one string per part, and without a million short-lived strings for the collector:
 * the units go into a typed array that becomes a string a chunk at a time.
 *
 * A chunk is kept as bytes while every unit in it is ASCII and decoded as UTF-8, which gives a
 * one-byte string. Chromium keeps a string decoded from UTF-16LE two-byte even when every unit
 * would fit in one, which doubles the memory of a result; Node does not, so only a browser
 * shows the difference. The first unit beyond ASCII turns the chunk into 16-bit units.
 */
export class TextWriter {
  // Chunks decode to strings above V8's regular object size, which are allocated straight in
  // the large-object space: small ones would fill and grow the young generation instead.
  private static readonly CHUNK = 0x40000;
  private static readonly LONG = 256;
  private static readonly asciiDecoder = new TextDecoder('utf-8');
  private readonly bytes = new Uint8Array(TextWriter.CHUNK);
  private units: Uint16Array | null = null;
  /** Whether the chunk being filled holds units beyond ASCII, and so lives in `units`. */
  private wide = false;
  private filled = 0;
  private surrogates = false;
  private readonly parts: string[] = [];
  private flushed = 0;

  /** How many code units have been written so far. */
  get length(): number {
    return this.flushed + this.filled;
  }

  unit(code: number): void {
    this.put(code);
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
    if (this.filled + end - begin > TextWriter.CHUNK) this.flush();
    if (!this.wide && this.copyAscii(text, begin, end)) return;
    this.widen();
    const units = this.units!;
    let length = this.filled;
    let surrogates = 0;
    while (begin < end) {
      const code = text.charCodeAt(begin++);
      surrogates |= (code & 0xf800) === 0xd800 ? 1 : 0;
      units[length++] = code;
    }
    this.filled = length;
    if (surrogates !== 0) this.surrogates = true;
  }

  /** Appends text[begin, end) with every line feed in it replaced by the code unit `lineFeed`. */
  copyReplacingLineFeeds(text: string, begin: number, end: number, lineFeed: number): void {
    while (begin < end) {
      if (this.filled === TextWriter.CHUNK) this.flush();
      const stop = Math.min(end, begin + TextWriter.CHUNK - this.filled);
      for (let at = begin; at < stop; at++) {
        const code = text.charCodeAt(at);
        this.put(code === 0x0a ? lineFeed : code);
      }
      begin = stop;
    }
  }

  /** Appends a whole number from 0 up in decimal digits, without making a string of it. */
  decimal(value: number): void {
    let digits = 1;
    while (digits < 16 && value >= POWERS_OF_TEN[digits]) digits++;
    if (this.filled + digits > TextWriter.CHUNK) this.flush();
    const buffer = this.wide ? this.units! : this.bytes;
    for (let k = digits - 1; k >= 0; k--) {
      buffer[this.filled + k] = 0x30 + (value % 10);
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

  // Not `unit`, which a subclass may count.
  private put(code: number): void {
    if (this.filled === TextWriter.CHUNK) this.flush();
    if (code >= 0x80) this.widen();
    if (this.wide) {
      if ((code & 0xf800) === 0xd800) this.surrogates = true;
      this.units![this.filled++] = code;
    } else {
      this.bytes[this.filled++] = code;
    }
  }

  /** Copies text[begin, end) as bytes; false, with nothing written, if a unit is not ASCII. */
  private copyAscii(text: string, begin: number, end: number): boolean {
    const bytes = this.bytes;
    let length = this.filled;
    let units = 0;
    while (begin < end) {
      const code = text.charCodeAt(begin++);
      units |= code;
      bytes[length++] = code;
    }
    if (units >= 0x80) return false;
    this.filled = length;
    return true;
  }

  /** Moves the chunk's bytes so far into 16-bit units, for a unit that a byte cannot hold. */
  private widen(): void {
    if (this.wide) return;
    this.units ??= new Uint16Array(TextWriter.CHUNK);
    const { units, bytes } = this;
    for (let k = 0; k < this.filled; k++) units[k] = bytes[k];
    this.wide = true;
  }

  private flush(): void {
    if (this.filled === 0) return;
    this.flushed += this.filled;
    if (!this.wide) {
      this.parts.push(TextWriter.asciiDecoder.decode(this.bytes.subarray(0, this.filled)));
    } else {
      this.parts.push(wideString(this.units!.subarray(0, this.filled), this.surrogates));
    }
    this.filled = 0;
    this.wide = false;
    this.surrogates = false;
  }
}

// ignoreBOM keeps a leading U+FEFF, which the decoder would otherwise drop.
const wideDecoder = new TextDecoder('utf-16le', { ignoreBOM: true });

/** The string of 16-bit units, every one of them kept. */
export function wideString(units: Uint16Array, surrogates: boolean): string {
  // Without surrogates UTF-16 decoding is the identity, and far faster than fromCharCode.
  if (!surrogates) return wideDecoder.decode(units);
  // The decoder would turn lone surrogates into U+FFFD; fromCharCode keeps every unit.
  const parts: string[] = [];
  for (let at = 0; at < units.length; at += 8192) {
    parts.push(
      String.fromCharCode.apply(null, units.subarray(at, at + 8192) as unknown as number[]),
    );
  }
  return parts.join('');
}
