import { operationsById, type OperationId } from '../list/operations/operation_table';
import { toolsById, type ToolId, type ToolOptionsById } from '../list/tools/tool_table';

// Stand-in for the one table of steps until it lands; only its contract is used from here.

export type StepId = OperationId | ToolId;
export type Step =
  | { readonly id: OperationId; readonly delimiter?: string }
  | { [K in ToolId]: { readonly id: K; readonly options: ToolOptionsById[K] } }[ToolId];

const delimiterSteps: readonly string[] = [
  'convertDelimiterToNewlines',
  'convertNewlinesToDelimiter',
];

const isTool = (id: string): id is ToolId => Object.hasOwn(toolsById, id);
const isOperation = (id: string): id is OperationId => Object.hasOwn(operationsById, id);

export function stepLabel(step: Step): string {
  if ('options' in step) {
    const { label } = toolsById[step.id];
    if (step.id === 'filterLines') return `${label} (${step.options.mode} "${step.options.text}")`;
    return label;
  }
  return operationsById[step.id].label;
}

export function writeStep(step: Step): unknown {
  if ('options' in step) return { id: step.id, options: step.options };
  return step.delimiter === undefined
    ? { id: step.id }
    : { id: step.id, delimiter: step.delimiter };
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function readStep(value: unknown): Step | { readonly problem: string } {
  if (typeof value !== 'object' || value === null) return { problem: 'not a step' };
  const { id, options, delimiter } = value as Record<string, unknown>;
  if (typeof id !== 'string') return { problem: 'a step without an id' };
  if (isOperation(id)) {
    if (!delimiterSteps.includes(id)) return { id };
    if (typeof delimiter !== 'string') return { problem: `${id}: no delimiter` };
    return { id, delimiter };
  }
  if (!isTool(id)) return { problem: `unknown step "${id}"` };
  const parsed = toolsById[id].parse(options) as unknown as Record<string, unknown>;
  const given = (options ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(given))
    if (!same(parsed[key], given[key])) return { problem: `${id}: bad option "${key}"` };
  return { id, options: parsed } as unknown as Step;
}
