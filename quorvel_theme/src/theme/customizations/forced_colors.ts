/**
 * In a forced-colour mode (Windows' contrast themes, some readers' modes) the browser replaces
 * every fill and drops every shadow, so a surface or a button drawn by its fill alone loses its
 * edge. This draws one in a system colour, which the mode keeps, and only in that mode.
 */
export function forcedColorsEdge(systemColor: 'CanvasText' | 'ButtonText') {
  return { '@media (forced-colors: active)': { border: `1px solid ${systemColor}` } };
}
