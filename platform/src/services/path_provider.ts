import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PathProvider } from './definitions';

export function nativePathProvider(): PathProvider {
  return {
    async cacheDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri;
    },
  };
}

/** A browser has no cache directory of ours; the font files are cached by the service worker. */
export function webPathProvider(): PathProvider {
  return {
    async cacheDirectory() {
      return null;
    },
  };
}
