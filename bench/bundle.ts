// Sizes of what the web export ships, gzipped as a static host would (level 9), and which code
// asks for each font.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export type ShippedFile = Readonly<{ file: string; bytes: number; gzipBytes: number }>;

export type ShippedFont = ShippedFile &
  Readonly<{
    family: string;
    /** files under src/ that load this font (icon-set imports or the font file itself) */
    usedBy: readonly string[];
    /** dependencies that import it on their own */
    pulledInBy: readonly string[];
  }>;

export type BundleFigures = Readonly<{
  js: readonly ShippedFile[];
  jsGzipBytes: number;
  fonts: readonly ShippedFont[];
  fontGzipBytes: number;
  /** fonts in the export that no app code uses */
  unusedFonts: readonly string[];
}>;

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...walk(path));
    else out.push(path);
  }
  return out;
}

function shipped(root: string, path: string): ShippedFile {
  const body = readFileSync(path);
  return { file: relative(root, path), bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
}

/** Exported asset names carry a content hash: "MaterialIcons.4e85….ttf" is the family "MaterialIcons". */
function familyOf(path: string): string {
  return basename(path).split('.')[0];
}

function sourceFiles(dir: string): string[] {
  return walk(dir).filter((path) => /\.(ts|tsx|js|jsx)$/.test(path) && !/\.test\.tsx?$/.test(path));
}

function referencing(files: readonly string[], family: string, root: string): string[] {
  const needles = [`vector-icons/${family}'`, `vector-icons/${family}"`, `/${family}.ttf`];
  return files
    .filter((path) => {
      const text = readFileSync(path, 'utf8');
      return needles.some((needle) => text.includes(needle));
    })
    .map((path) => relative(root, path));
}

// Libraries in the bundle that import an icon set by themselves, whatever the app passes them
// (none since the app draws its own controls).
const LIBRARIES_WITH_ICONS: readonly string[] = [];

export function measureBundle(distDir: string, projectRoot: string): BundleFigures {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const js = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => shipped(distDir, join(jsDir, name)));
  const appFiles = sourceFiles(join(projectRoot, 'src'));
  const libraryFiles = LIBRARIES_WITH_ICONS.flatMap((dir) => sourceFiles(join(projectRoot, 'node_modules', dir)));
  const fonts = walk(join(distDir, 'assets'))
    .filter((path) => path.endsWith('.ttf'))
    .map((path): ShippedFont => {
      const family = familyOf(path);
      const pulledInBy = referencing(libraryFiles, family, join(projectRoot, 'node_modules'));
      return { ...shipped(distDir, path), family, usedBy: referencing(appFiles, family, projectRoot), pulledInBy };
    });
  const sum = (files: readonly ShippedFile[]) => files.reduce((total, file) => total + file.gzipBytes, 0);
  return {
    js,
    jsGzipBytes: sum(js),
    fonts,
    fontGzipBytes: sum(fonts),
    unusedFonts: fonts.filter((font) => font.usedBy.length === 0).map((font) => font.family),
  };
}
