import { mergeConfig, type Plugin } from 'vite';
import appConfig from '../vite.config';

/** The next version of the app, as a deploy would bring it: the same app, its title changed. */
export const nextTitle = 'ORVANE · next';

const retitle: Plugin = {
  name: 'e2e-next-version',
  transformIndexHtml: (html) =>
    html.replace('<title>ORVANE</title>', `<title>${nextTitle}</title>`),
};

export default mergeConfig(appConfig, { plugins: [retitle] });
