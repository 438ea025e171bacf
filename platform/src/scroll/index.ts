export { revealElement, revealGap, revealOffset, type RevealOptions, type Span } from './reveal';
