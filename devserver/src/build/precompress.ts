// Writes the compressed twins of a browser build, NAME.br (brotli, best quality) and NAME.gz (gzip
// -9), beside every file worth compressing, so that a server hands each browser the smallest copy it
// accepts without compressing on every request. `npm run build:web` runs it on dist/:
//
//   tsx devserver/src/build/precompress.ts dist
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { compressible, twins, type Coding } from '../http/webBuild.js';

export interface Precompressed {
  /** Files given twins. */
  files: number;
  /** Bytes of those files, and of their twins of each coding. */
  bytes: number;
  twinBytes: Record<Coding, number>;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

export function compress(data: Buffer, coding: Coding, ext: string): Buffer {
  if (coding === 'gzip') return gzipSync(data, { level: 9 });
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]:
        ext === '.ttf' || ext === '.otf' ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/**
 * Gives every compressible file of the build its twins. A twin that would not be smaller is not
 * written (the file is then sent as it is); twins of an earlier run are rewritten.
 */
export function precompressBuild(dir: string): Precompressed {
  const twinSuffixes = twins.map((t) => t.suffix);
  const result: Precompressed = { files: 0, bytes: 0, twinBytes: { br: 0, gzip: 0 } };
  for (const file of filesUnder(resolve(dir))) {
    if (twinSuffixes.some((suffix) => file.endsWith(suffix))) continue;
    const ext = extname(file).toLowerCase();
    if (!compressible.has(ext)) continue;
    const data = readFileSync(file);
    let wrote = false;
    for (const { coding, suffix } of twins) {
      const packed = compress(data, coding, ext);
      if (packed.length >= data.length) {
        rmSync(file + suffix, { force: true });
        continue;
      }
      writeFileSync(file + suffix, packed);
      result.twinBytes[coding] += packed.length;
      wrote = true;
    }
    if (wrote) {
      result.files += 1;
      result.bytes += data.length;
    }
  }
  return result;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const dir = process.argv[2];
  if (!dir) {
    process.stderr.write('Usage: tsx devserver/src/build/precompress.ts <build folder>\n');
    process.exit(2);
  }
  const done = precompressBuild(dir);
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  process.stdout.write(
    `precompressed ${done.files} files of ${dir}: ${kb(done.bytes)}, brotli ${kb(done.twinBytes.br)}, gzip ${kb(done.twinBytes.gzip)}\n`,
  );
}
