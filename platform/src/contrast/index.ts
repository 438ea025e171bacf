export {
  moreContrastAttribute,
  prefersMoreContrast,
  usePrefersMoreContrast,
} from './more_contrast';
