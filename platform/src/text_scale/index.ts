export { useTextScale } from './use_text_scale';
