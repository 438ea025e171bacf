// The one place that imports vite-plugin-pwa's virtual module, which exists only in a Vite
// build; unit tests replace this file instead.
export { useRegisterSW } from 'virtual:pwa-register/react';
