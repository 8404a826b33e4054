import { Directory, Filesystem } from '@capacitor/filesystem';

/** The cache directory as the plugin reports it (a file URI on devices, "/CACHE" in the browser store). */
export async function cacheDirectory(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  if (!uri) throw new Error('No temporary directory on this platform');
  return uri.replace(/\/+$/, '');
}

/**
 * Plugin options for an absolute path. Paths inside the cache directory are
 * passed relative to it, which both the device and the browser store accept.
 */
export async function locate(path: string): Promise<{ path: string; directory?: Directory }> {
  const cache = await cacheDirectory();
  if (path.startsWith(`${cache}/`)) return { path: path.slice(cache.length + 1), directory: Directory.Cache };
  return { path };
}
