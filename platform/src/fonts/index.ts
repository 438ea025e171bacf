// The font entry point: importing it puts the bundled Inter faces into the page.
export { bundledInterWeights } from './load_inter_fonts';
export { typeScaleRoles, materialTypeScale } from './type_scale';
export type { TypeScaleRole, TextStyle, TextTheme } from './type_scale';
export { interFontFamily, interTextStyle, interTextTheme } from './inter_text_style';
export type { InterStyleOptions } from './inter_text_style';
