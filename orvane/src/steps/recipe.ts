import { readStep, stepLabel, writeStep, type Step } from './step_table';

/** A named chain of steps, each with the options it was saved with. */
export interface Recipe {
  readonly name: string;
  readonly steps: readonly Step[];
}

/**
 * The version of the steps' data that this app writes. A later app that changes the data keeps
 * a reader for each earlier version, so a recipe shared today still comes in.
 */
export const recipeVersion = 1;
export const maxRecipeSteps = 100;
export const maxRecipeBytes = 64 * 1024;
export const maxRecipeName = 80;

/** The first line of a recipe's text, before its name. */
export const recipeHeading = 'ORVANE recipe:';
/** The line that starts the steps' data, with the version after it. */
const dataHeading = 'orvane-recipe/';

/** Why a text is not a recipe this app can take: a sentence, and the line it is about. */
export interface RecipeFault {
  readonly fault: string;
  /** One-based; null when the fault is the text as a whole. */
  readonly line: number | null;
}

export function isRecipeFault(value: Recipe | RecipeFault): value is RecipeFault {
  return 'fault' in value;
}

/** The fault as the user reads it. */
export function faultMessage({ fault, line }: RecipeFault): string {
  return line === null ? fault : `Line ${line}: ${fault}`;
}

/** Why a name cannot be a recipe's, or null. */
export function nameProblem(name: string): string | null {
  if (name.trim() === '') return 'The recipe needs a name';
  if (name !== name.trim()) return 'The name may not start or end with a space';
  if (/[\p{Cc}\u2028\u2029]/u.test(name)) return 'The name must be one line of plain text';
  if (name.length > maxRecipeName) return `The name is over ${maxRecipeName} characters`;
  return null;
}

/** Drops line breaks and control characters from a label, so each step stays one line. */
const oneLine = (text: string) => text.replace(/[\p{Cc}\u2028\u2029]+/gu, ' ');

/** The steps as the Steps line writes them: "Trim Lines → Sort A→Z". */
export function stepsLine(steps: readonly Step[]): string {
  return steps.map((step) => oneLine(stepLabel(step))).join(' → ');
}

/**
 * The recipe as text a person can read and this app can read back: the heading with the name,
 * one numbered step a line, then the steps' data, one JSON object a line under a versioned
 * heading.
 */
export function writeRecipe({ name, steps }: Recipe): string {
  return [
    `${recipeHeading} ${name}`,
    ...steps.map((step, i) => `${i + 1}. ${oneLine(stepLabel(step))}`),
    '',
    `${dataHeading}${recipeVersion}`,
    ...steps.map((step) => JSON.stringify(writeStep(step))),
  ].join('\n');
}

/** Whether a text means to be a recipe: its first line that is not blank is a recipe heading. */
export function looksLikeRecipe(text: string): boolean {
  // A long list is never scanned: the heading must come within the first few lines.
  return /^\s{0,200}ORVANE recipe:/.test(text.slice(0, 256));
}

function sizeInBytes(text: string): number {
  // Each UTF-16 unit is one to three bytes of UTF-8: only a text near the limit is encoded.
  if (text.length > maxRecipeBytes) return text.length;
  if (text.length * 3 <= maxRecipeBytes) return text.length;
  return new TextEncoder().encode(text).length;
}

const numbered = /^(\d+)\.\s+(.*)$/;

/**
 * Reads a recipe's text, or says what is wrong with it and on which line. Shares and pastes
 * come from anywhere: the size is bounded before anything is parsed, and the steps' count
 * before any step is.
 */
export function readRecipe(text: string): Recipe | RecipeFault {
  if (sizeInBytes(text) > maxRecipeBytes) return { fault: 'The recipe is over 64 KB', line: null };
  // Messaging apps turn line feeds into CR LF now and then, and pad lines with spaces.
  const lines = text.split(/\r\n|\r|\n/).map((line) => line.trimEnd());
  let at = lines.findIndex((line) => line.trim() !== '');
  if (at === -1) return { fault: 'The recipe is empty', line: null };
  const heading = lines[at].trim();
  if (!heading.startsWith(recipeHeading))
    return { fault: `A recipe starts with "${recipeHeading}"`, line: at + 1 };
  const name = heading.slice(recipeHeading.length).trim();
  const badName = nameProblem(name);
  if (badName !== null) return { fault: badName, line: at + 1 };

  const listed: { line: number; label: string }[] = [];
  for (at++; at < lines.length; at++) {
    const line = lines[at];
    if (line.trim() === '') continue;
    const step = numbered.exec(line);
    if (step === null) break;
    if (Number(step[1]) !== listed.length + 1)
      return { fault: `Step ${listed.length + 1} was expected here`, line: at + 1 };
    if (listed.length === maxRecipeSteps)
      return { fault: `A recipe has at most ${maxRecipeSteps} steps`, line: at + 1 };
    listed.push({ line: at + 1, label: step[2] });
  }
  if (listed.length === 0) return { fault: 'The recipe lists no steps', line: at + 1 };

  if (at === lines.length || !lines[at].startsWith(dataHeading))
    return {
      fault: `The steps' data is missing: a line "${dataHeading}${recipeVersion}" was expected`,
      line: Math.min(at, lines.length - 1) + 1,
    };
  const versionText = lines[at].slice(dataHeading.length);
  const version = /^[1-9]\d{0,5}$/.test(versionText) ? Number(versionText) : NaN;
  if (Number.isNaN(version))
    return { fault: `"${oneLine(lines[at])}" names no version`, line: at + 1 };
  if (version > recipeVersion)
    return {
      fault: `The recipe is from a newer ORVANE (version ${version}); update the app to add it`,
      line: at + 1,
    };

  const data = lines
    .slice(at + 1)
    .map((line, i) => ({ line: at + 2 + i, text: line }))
    .filter(({ text: line }) => line.trim() !== '');
  if (data.length !== listed.length)
    return {
      fault: `The recipe lists ${listed.length} steps but holds data for ${data.length}`,
      line: at + 1,
    };
  const steps: Step[] = [];
  for (const [i, entry] of data.entries()) {
    const about = `step ${i + 1} ("${listed[i].label}")`;
    let value: unknown;
    try {
      value = JSON.parse(entry.text);
    } catch {
      return { fault: `The data of ${about} cannot be read`, line: entry.line };
    }
    const step = readStep(value);
    if ('problem' in step) return { fault: `In ${about}: ${step.problem}`, line: entry.line };
    steps.push(step);
  }
  return { name, steps };
}
