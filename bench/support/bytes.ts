// Byte figures of the exports: gzip -9 sizes of the web JS, of all of it and of what the first screen
// needs (the scripts of index.html and every JS file the page fetched before its first text), and
// the Hermes bytecode of the phone's export.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { bytecodeFiles, gzip9, jsFiles } from './build';

export function gzipSize(file: string): number {
  return gzip9(file).length;
}

export function allJsBytes(webDir: string): number {
  return jsFiles(webDir).reduce((sum, file) => sum + gzipSize(file), 0);
}

/** URL paths of the scripts that index.html names. */
export function indexScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

/** gzip -9 bytes of the given URL paths of the export (each counted once). */
export function bytesOf(webDir: string, urlPaths: string[]): { bytes: number; files: string[] } {
  const files = [...new Set(urlPaths.map((p) => decodeURIComponent(p.split('?')[0])))].sort();
  const bytes = files.reduce((sum, p) => sum + gzipSize(path.join(webDir, p)), 0);
  return { bytes, files };
}

/** Raw and gzip -9 bytes of the Hermes bytecode of an Android export. */
export function bytecodeBytes(androidDir: string): { bytes: number; gzip: number } {
  const files = bytecodeFiles(androidDir);
  return {
    bytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: files.reduce((sum, file) => sum + gzipSize(file), 0),
  };
}
