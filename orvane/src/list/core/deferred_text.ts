/** Anything that can spell out its whole text, such as an editor's document. */
export interface TextSource {
  toString(): string;
}

/** A source that also hands out pieces of itself without spelling out the whole. */
export interface SliceableSource extends TextSource {
  readonly length: number;
  sliceString(from: number, to?: number): string;
}

const isSliceable = (source: TextSource): source is SliceableSource =>
  typeof (source as Partial<SliceableSource>).sliceString === 'function';

/**
 * A text that is spelled out only when someone reads it, and then once. The list field's
 * document is a tree of lines; flattening a million of them takes tens of milliseconds, too much
 * for every keystroke, while only an operation or a copy needs the flat text.
 */
export class DeferredText {
  private text: string | undefined;

  constructor(private readonly source: TextSource) {}

  toString(): string {
    this.text ??= this.source.toString();
    return this.text;
  }

  get length(): number {
    if (this.text === undefined && isSliceable(this.source)) return this.source.length;
    return this.toString().length;
  }

  /**
   * A piece of the text, taken from the source's tree where it has one, so that a caller can
   * walk a long text in short steps (saving it) without one long flattening.
   */
  slice(from: number, to: number): string {
    if (this.text === undefined && isSliceable(this.source))
      return this.source.sliceString(from, to);
    return this.toString().slice(from, to);
  }
}
