/**
 * The engines of the tools that load with the sheets rather than with the first screen; see
 * loadToolEngines.
 */
export { changeCase, previewCase } from './change_case';
export { extractColumns } from './columns';
export { extractMatches, previewExtract } from './extract';
export { groupLines } from './group_lines';
export { numberedLines, numberLines } from './number_lines';
export { sampleLines } from './sample';
export { sortWithinLines } from './sort_within_lines';
export { listStatistics, statisticsTable } from './statistics';
