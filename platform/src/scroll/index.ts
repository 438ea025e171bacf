export { revealElement } from './reveal';
