export { Notifier, type Listener } from './notifier';
export { Provider, ProviderContainer, type StateOf } from './provider';
