/** Anything that can spell out its whole text, such as an editor's document. */
export interface TextSource {
  toString(): string;
}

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
}
