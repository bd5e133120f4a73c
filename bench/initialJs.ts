import { promises as fs } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface InitialJs {
  /** The entry chunk and every chunk it imports statically, as index.html names them. */
  readonly files: readonly { readonly file: string; readonly gzipBytes: number }[];
  readonly gzipBytes: number;
}

/** The JavaScript a first start must load: the entry script and its module preloads. */
export async function initialJs(dist: string): Promise<InitialJs> {
  const html = await fs.readFile(path.join(dist, 'index.html'), 'utf8');
  const names = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((match) => match[1] ?? '');
  const files = await Promise.all(
    [...new Set(names)].map(async (name) => {
      const body = await fs.readFile(path.join(dist, name.replace(/^\//, '')));
      return { file: name, gzipBytes: zlib.gzipSync(body, { level: 9 }).length };
    }),
  );
  return { files, gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}
