// The build's grouping of each section's own code into one chunk. A section
// screen's first opening would otherwise fetch a file for each small module
// its screens share (their endpoints, records, dialogs), each paying the
// round trip. Only modules that nothing outside the section's chunk imports
// are grouped: the registry (section.ts) stays with the dashboard, and so
// does what it imports; parts a screen loads later (a map, a scanner, an
// animation) stay chunks of their own, as does the code every section shares.
import { readFileSync } from 'node:fs';
import path from 'node:path';

interface ModuleInfo {
  importers: string[];
  dynamicImporters: string[];
}
interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null;
}

/** The folders of the sections that src/sections.ts lists, from their registries' imports. */
export function sectionFolders(root: string, leaveOut: readonly string[] = []): string[] {
  const text = readFileSync(path.join(root, 'src/sections.ts'), 'utf8');
  const folders = [...text.matchAll(/from '\.\/(.+)\/section'/g)].map((m) => path.join(root, 'src', m[1]!));
  // The deepest folder first: a section inside another's folder is its own.
  return folders
    .filter((f) => !leaveOut.includes(path.relative(path.join(root, 'src'), f)))
    .sort((a, b) => b.length - a.length);
}

/** The name function of a code-splitting group: the section a module belongs to, or null. */
export function sectionChunkName(folders: readonly string[]) {
  const folderOf = (id: string) => folders.find((f) => id.startsWith(f + path.sep)) ?? null;
  const registry = (folder: string) => path.join(folder, 'section.ts');
  const memo = new Map<string, string | null>();

  return function name(id: string, ctx: ChunkingContext): string | null {
    const known = memo.get(id);
    if (known !== undefined) return known;
    const folder = folderOf(id);
    if (!folder || id === registry(folder)) return null;
    // Assumed grouped while its importers are judged, so that a cycle ends.
    const section = `section-${path.basename(folder)}`;
    memo.set(id, section);
    const info = ctx.getModuleInfo(id);
    const ok =
      !!info &&
      info.dynamicImporters.every((i) => i === registry(folder)) &&
      info.importers.every((i) => name(i, ctx) === section);
    const result = ok ? section : null;
    memo.set(id, result);
    return result;
  };
}
