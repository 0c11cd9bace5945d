// Which packages the JavaScript of a route is made of: every byte of the shipped files is given
// to the source its source map names, and the sources are grouped by package ("app" for our own
// code). The gzip figure of a package compresses its bytes alone, so the column adds up to a
// little more than the files' gzip size.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type PackageShare = Readonly<{ name: string; bytes: number; gzipBytes: number; modules: number }>;

export type Attribution = Readonly<{
  files: readonly string[];
  bytes: number;
  gzipBytes: number;
  packages: readonly PackageShare[];
}>;

// The bundler's module wrappers (`__d(function(g,r,i,a,m,e,d){…},12,[…])`) map to no source.
const GLUE = 'module wrappers';

type SourceMap = Readonly<{ sources: readonly string[]; mappings: string }>;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** One segment's fields from the base64 VLQ text of a source map. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package a source path belongs to: "react-dom", "@react-navigation/native", or "app". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return source.includes('__prelude__') || source.startsWith('\0') ? 'bundler runtime' : 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * For each byte range of `code`, the index of the source it came from (-1 where the map names none).
 * Segments run to the next segment on the same line.
 */
export function sourceRanges(code: string, map: SourceMap): { source: number; start: number; end: number }[] {
  const ranges: { source: number; start: number; end: number }[] = [];
  const lines = code.split('\n');
  let lineStart = 0;
  let source = 0;
  const mapped = map.mappings.split(';');
  lines.forEach((line, index) => {
    let column = 0;
    let open: { source: number; column: number } | undefined;
    for (const segment of (mapped[index] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (open !== undefined)
        ranges.push({ source: open.source, start: lineStart + open.column, end: lineStart + column });
      if (fields.length >= 4) source += fields[1];
      open = { source: fields.length >= 4 ? source : -1, column };
    }
    if (open !== undefined)
      ranges.push({ source: open.source, start: lineStart + open.column, end: lineStart + line.length });
    lineStart += line.length + 1;
  });
  return ranges;
}

/** Attributes the given JavaScript files (paths under `distDir`) to packages through their `.map` files. */
export function attribute(distDir: string, files: readonly string[]): Attribution {
  const chunks = new Map<string, Buffer[]>();
  const modules = new Map<string, Set<string>>();
  let bytes = 0;
  let gzipBytes = 0;
  const take = (name: string, text: string, source = '') => {
    const parts = chunks.get(name);
    if (parts === undefined) chunks.set(name, [Buffer.from(text)]);
    else parts.push(Buffer.from(text));
    if (!modules.has(name)) modules.set(name, new Set());
    if (source !== '') modules.get(name)?.add(source);
  };
  for (const file of files) {
    const path = join(distDir, file);
    const code = readFileSync(path, 'utf8');
    const body = Buffer.from(code);
    bytes += body.length;
    gzipBytes += gzipSync(body, { level: 9 }).length;
    if (!existsSync(path + '.map')) throw new Error(`${file}: no source map (export with --source-maps)`);
    const map = JSON.parse(readFileSync(path + '.map', 'utf8')) as SourceMap;
    let cursor = 0;
    for (const range of sourceRanges(code, map)) {
      const source = range.source >= 0 ? map.sources[range.source] : '';
      if (range.start > cursor) take(GLUE, code.slice(cursor, range.start));
      take(range.source >= 0 ? packageOf(source) : GLUE, code.slice(range.start, range.end), source);
      cursor = range.end;
    }
    // Text no segment covers: line breaks and the wrappers between modules.
    take(GLUE, code.slice(cursor));
  }
  const packages = [...chunks.entries()]
    .map(([name, parts]): PackageShare => {
      const joined = Buffer.concat(parts);
      return {
        name,
        bytes: joined.length,
        gzipBytes: gzipSync(joined, { level: 9 }).length,
        modules: modules.get(name)?.size ?? 0,
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
  return { files, bytes, gzipBytes, packages };
}

/** The JavaScript files the page of "/" loads by itself: the script elements of the exported index.html. */
export function homeRouteScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1].replace(/^\//, ''));
}
