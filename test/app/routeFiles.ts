import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const ROOT = join(__dirname, '..', '..');
const APP = join(ROOT, 'app');

export type RouteFile = {
  /** From the repository root: "app/(tabs)/batches/[id].tsx". */
  file: string;
  /** The path segments it serves, groups kept: ["(tabs)", "batches", "[id]"]. */
  segments: string[];
  /** A `_layout` wraps the routes beside and below it rather than being one. */
  layout: boolean;
  source: string;
};

/** Every route file under `app/`, read the way expo-router reads the folder. */
export function routeFiles(dir = APP): RouteFile[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry): RouteFile[] => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return routeFiles(path);
      const name = entry.name.replace(/\.tsx?$/, '');
      // Platform twins (x.web.tsx) serve the same path as x.tsx; "+html" and the like are no screens.
      if (name === entry.name || /\.\w+$/.test(name) || name.startsWith('+')) return [];
      const folder = relative(APP, dir).split('/').filter(Boolean);
      const layout = name === '_layout';
      return [
        {
          file: relative(ROOT, path),
          segments: layout || name === 'index' ? folder : [...folder, name],
          layout,
          source: readFileSync(path, 'utf8'),
        },
      ];
    });
}

const isGroup = (segment: string) => /^\(.+\)$/.test(segment);
const isCatchAll = (segment: string) => /^\[\.\.\..+\]$/.test(segment);
const isParam = (segment: string) => /^\[.+\]$/.test(segment);

function matches(pattern: string[], path: string[]): boolean {
  const [head, ...rest] = pattern;
  if (head === undefined) return path.length === 0;
  if (isCatchAll(head)) return path.length > 0;
  if (path.length === 0) return false;
  return (isParam(head) || head === path[0]) && matches(rest, path.slice(1));
}

/**
 * The screen route an address opens, as the router picks it: its groups may be written or left
 * out, and a route with fewer parameters wins over one with more (`students/new` over
 * `students/[id]`).
 */
export function resolveRoute(href: string, files: RouteFile[]): RouteFile | undefined {
  const path = href.split(/[?#]/)[0]!.split('/').filter(Boolean);
  const dynamic = (file: RouteFile) => file.segments.filter(isParam).length;
  return files
    .filter((file) => !file.layout)
    .filter(
      (file) =>
        matches(file.segments, path) ||
        matches(
          file.segments.filter((segment) => !isGroup(segment)),
          path,
        ),
    )
    .sort((a, b) => dynamic(a) - dynamic(b))[0];
}
