/**
 * A deterministic list that looks like what people paste: mostly distinct lines of words,
 * integers and decimals, some padded or numbered, some blank, a few commas and CR LF ends.
 */
export function generateList(lineCount: number, seed = 0x5eed): string {
  const random = mulberry32(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const syllables = ['ka', 'lo', 'mi', 'ra', 'ne', 'to', 'su', 'vi', 'pe', 'da'];
  const moreSyllables = ['zo', 'ri', 'ba', 'el', 'or', 'an', 'qu', 'xi', 'fe', 'ju'];
  const allSyllables = [...syllables, ...moreSyllables];
  const word = (): string => {
    let w = '';
    for (let i = 2 + Math.floor(random() * 3); i > 0; i--) w += pick(allSyllables);
    return w;
  };
  const capitalised = (w: string): string => w[0].toUpperCase() + w.slice(1);

  // Joined a block at a time, so that a million short strings never live at once and the
  // generator does not set the process's memory high-water mark.
  const blocks: string[] = [];
  let lines: string[] = [];
  for (let i = 0; i < lineCount; i++) {
    const p = random();
    let line: string;
    if (p < 0.34) {
      const first = random() < 0.3 ? capitalised(word()) : word();
      line = `${first} ${word()}${random() < 0.5 ? ` ${Math.floor(random() * 1000)}` : ''}`;
    } else if (p < 0.4) {
      line = `${word()}, ${word()}`;
    } else if (p < 0.6) {
      line = String(Math.floor(random() * 2e9) - 1e9);
    } else if (p < 0.78) {
      line = ((random() - 0.5) * 1e6).toFixed(1 + Math.floor(random() * 4));
    } else if (p < 0.92) {
      line = `  ${word()} ${Math.floor(random() * 1e5)}  `;
    } else if (p < 0.97) {
      line = `${i + 1}. ${word()}`;
    } else {
      line = random() < 0.5 ? '' : '   ';
    }
    if (random() < 0.01) line += '\r';
    lines.push(line);
    if (lines.length === 10_000) {
      blocks.push(lines.join('\n'));
      lines = [];
    }
  }
  if (lines.length > 0 || blocks.length === 0) blocks.push(lines.join('\n'));
  return blocks.join('\n');
}

function mulberry32(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The UI benchmarks' list: short lines of a word and a number, every third a bare number, about
 * nine characters each; `suffix` lengthens every line (" 12" makes the 12 MB file of a
 * million lines that a typical export is).
 */
export function phoneList(lineCount: number, suffix = ''): string {
  const words = ['apple', 'Banana', 'cherry', 'delta', 'Echo', 'fox', 'golf', 'hotel'];
  const blocks: string[] = [];
  let lines: string[] = [];
  let seed = 7;
  for (let i = 0; i < lineCount; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const line =
      i % 3 === 0 ? String(seed % 100000) : `${words[seed % words.length]} ${seed % 9973}`;
    lines.push(line + suffix);
    if (lines.length === 10_000) {
      blocks.push(lines.join('\n'));
      lines = [];
    }
  }
  if (lines.length > 0 || blocks.length === 0) blocks.push(lines.join('\n'));
  return blocks.join('\n');
}
