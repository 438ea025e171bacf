/** The tools' engines, which load with the sheets rather than with the first screen; see loadToolEngines. */
export { addAffixes, previewAffixes } from './affixes';
export { compareLists, previewCompare } from './compare_lists';
export { duplicateLines, previewDuplicates } from './duplicates';
export { filterLines, previewFilter } from './filter_lines';
export { findReplace, previewReplace } from './find_replace';
export { previewSort, sortWithOptions } from './sort_options';
export { changeCase, previewCase } from './change_case';
export { extractColumns } from './columns';
export { extractMatches, previewExtract } from './extract';
export { groupLines } from './group_lines';
export { numberedLines, numberLines } from './number_lines';
export { sampleLines } from './sample';
export { sortWithinLines } from './sort_within_lines';
export { listStatistics, statisticsTable } from './statistics';
