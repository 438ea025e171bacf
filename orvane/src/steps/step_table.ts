/**
 * The one table of steps: every tile's operation and every tool, looked up by id. A step is
 * plain data (an id, and a tool's options or a delimiter operation's delimiter), so it can be
 * kept in the history, sent to the worker, written into a recipe and read back.
 */
import {
  isNothingToDo,
  listOperations,
  operationsById,
  sentenceOf,
  type OperationChange,
  type OperationIcon,
  type OperationId,
  type OperationInput,
  type OperationOutcome,
} from '../list/operations/operation_table';
import { toolsById, type ToolId, type ToolOptionsById } from '../list/tools/tool_table';
import { storedFields } from '../list/core/option_values';

export type StepId = OperationId | ToolId;

/** An operation step; `delimiter` only for the two delimiter operations (the delimiter it ran with). */
export type OperationStep = { readonly id: OperationId; readonly delimiter?: string };

/** A tool step carries the tool's whole options. */
export type ToolStep<K extends ToolId = ToolId> = {
  [I in K]: { readonly id: I; readonly options: ToolOptionsById[I] };
}[K];

export type Step = OperationStep | ToolStep;

/** What every entry of the table has, whichever kind it is. */
export interface StepEntry {
  readonly id: StepId;
  readonly kind: 'operation' | 'tool';
  /** The tile's text, also the name of a tool's sheet. */
  readonly label: string;
  readonly icon: OperationIcon;
  /** Whether the delimiter in use changes what it does. */
  readonly readsDelimiter: boolean;
}

/** The tiles' ids, in the order the grid shows them. */
export const operationIds: readonly OperationId[] = listOperations.map(({ id }) => id);

/** The tools' ids, in the order the "More tools" section shows them: the order of the record. */
// The record's type names exactly its keys, so its keys are tool ids.
export const toolIds = Object.keys(toolsById) as readonly ToolId[];

/** Every step id: the tiles, then the tools. */
export const stepIds: readonly StepId[] = [...operationIds, ...toolIds];

export function isToolId(id: string): id is ToolId {
  return Object.hasOwn(toolsById, id);
}

export function isOperationId(id: string): id is OperationId {
  return Object.hasOwn(operationsById, id);
}

export function isToolStep(step: Step): step is ToolStep {
  return isToolId(step.id);
}

export function stepEntry(id: StepId): StepEntry {
  if (isToolId(id)) {
    const { label, icon, readsDelimiter } = toolsById[id];
    return { id, kind: 'tool', label, icon, readsDelimiter };
  }
  const { label, icon, readsDelimiter } = operationsById[id];
  return { id, kind: 'operation', label, icon, readsDelimiter };
}

/**
 * The step a tap on a tile takes, with the delimiter in use when the operation reads it, so
 * the step does the same again wherever it is run.
 */
export function operationStep(id: OperationId, delimiter: string): OperationStep {
  return operationsById[id].readsDelimiter ? { id, delimiter } : { id };
}

/** A tool's step with its defaults, as its sheet first opens. */
export function defaultStep<K extends ToolId>(id: K): ToolStep {
  return toolStep(id, toolsById[id].defaults);
}

/** A tool's step with these options. */
export function toolStep<K extends ToolId>(id: K, options: ToolOptionsById[K]): ToolStep {
  // For one K this is { id: K; options: ToolOptionsById[K] }, which TypeScript cannot tell
  // from a K that is still a union: the one place where id and options are tied by hand.
  return { id, options } as ToolStep;
}

function runTool<K extends ToolId>(
  id: K,
  options: ToolOptionsById[K],
  input: OperationInput,
): OperationOutcome {
  return toolsById[id].run(input, options);
}

/**
 * Runs a step on a list. A delimiter operation's step runs with its own delimiter when it
 * carries one, else with the delimiter in use.
 */
export function runStep(step: Step, input: OperationInput): OperationOutcome {
  if (isToolStep(step)) return runTool(step.id, step.options, input);
  const { delimiter } = step;
  const run = operationsById[step.id].run;
  return run(delimiter === undefined ? input : { ...input, delimiter });
}

function toolDone<K extends ToolId>(id: K, options: ToolOptionsById[K]): string {
  return toolsById[id].done(options);
}

/** What the step did, in a few words: "Sorted A→Z", "Kept matching lines". */
export function stepDone(step: Step): string {
  return isToolStep(step) ? toolDone(step.id, step.options) : operationsById[step.id].done;
}

/**
 * The sentence under the result and in the status after the step: "Sorted A→Z · 30 items",
 * "Removed 6 duplicates · 24 items", or why it left the list as it was.
 */
export function stepSentence(
  step: Step,
  outcome: OperationOutcome,
  change: OperationChange,
): string {
  if (isNothingToDo(outcome)) return `Nothing changed: ${outcome.nothingToDo}`;
  const said = isToolStep(step) ? undefined : operationsById[step.id].said;
  return sentenceOf({ done: stepDone(step), said }, change);
}

function toolBrief<K extends ToolId>(id: K, options: ToolOptionsById[K]): string {
  return toolsById[id].brief(options);
}

/** The Steps line's words for a step: "Sort A→Z", `Filter Lines (keep "apple")`. */
export function stepLabel(step: Step): string {
  const { label } = stepEntry(step.id);
  if (!isToolStep(step)) return label;
  return `${label} (${toolBrief(step.id, step.options)})`;
}

/**
 * A step as a plain JSON value: {"id":"sortAZ"}, {"id":"linesToDelimited","delimiter":","},
 * {"id":"filterLines","options":{...}}.
 */
export function writeStep(step: Step): unknown {
  if (isToolStep(step)) return { id: step.id, options: { ...step.options } };
  return step.delimiter === undefined
    ? { id: step.id }
    : { id: step.id, delimiter: step.delimiter };
}

/** Why a written step cannot be read, in words that name it. */
export interface StepProblem {
  readonly problem: string;
}

/**
 * Reads a step written by `writeStep` (or by hand, or by an older version). An unknown id,
 * an option the tool does not have, an option of the wrong kind or a tool's own objection (an
 * invalid pattern) come back as a problem that names the step; an option left out takes its
 * default.
 */
export function readStep(value: unknown): Step | StepProblem {
  const fields = storedFields(value);
  const { id } = fields;
  if (typeof id !== 'string') return { problem: 'A step has no id' };
  if (isOperationId(id)) return readOperationStep(id, fields);
  if (isToolId(id)) return readToolStep(id, fields);
  return { problem: `Unknown step "${id}"` };
}

function unexpected(fields: Readonly<Record<string, unknown>>, allowed: readonly string[]) {
  return Object.keys(fields).find((key) => !allowed.includes(key));
}

function readOperationStep(
  id: OperationId,
  fields: Readonly<Record<string, unknown>>,
): OperationStep | StepProblem {
  const operation = operationsById[id];
  const extra = unexpected(fields, operation.readsDelimiter ? ['id', 'delimiter'] : ['id']);
  if (extra !== undefined) return { problem: `${operation.label} has no option "${extra}"` };
  const { delimiter } = fields;
  if (delimiter === undefined) return { id };
  if (typeof delimiter !== 'string')
    return { problem: `${operation.label}: the delimiter is not text` };
  return { id, delimiter };
}

function readToolStep<K extends ToolId>(
  id: K,
  fields: Readonly<Record<string, unknown>>,
): ToolStep | StepProblem {
  const tool = toolsById[id];
  const extra = unexpected(fields, ['id', 'options']);
  if (extra !== undefined) return { problem: `${tool.label}: unexpected "${extra}"` };
  const given = fields.options === undefined ? {} : fields.options;
  if (typeof given !== 'object' || given === null || Array.isArray(given))
    return { problem: `${tool.label}: the options are not a set of fields` };
  const options = tool.parse(given);
  const read = new Map(Object.entries(options));
  for (const [key, value] of Object.entries(given)) {
    if (!read.has(key)) return { problem: `${tool.label} has no option "${key}"` };
    // The parser falls back to the default for a value it cannot take.
    if (JSON.stringify(read.get(key)) !== JSON.stringify(value))
      return { problem: `${tool.label}: "${key}" cannot be ${JSON.stringify(value)}` };
  }
  const problem = tool.problem(options);
  if (problem !== null) return { problem: `${tool.label}: ${problem}` };
  return toolStep(id, options);
}

export function isStepProblem(read: Step | StepProblem): read is StepProblem {
  return 'problem' in read;
}

/** Every step of the table once: the tiles, then each tool with its defaults. */
export function everyStep(): Step[] {
  return stepIds.map((id) => (isToolId(id) ? defaultStep(id) : { id }));
}
