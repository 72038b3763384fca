/*
 * Checks which chunk name each module of a small hand-written import graph gets, and then which
 * folders the app's real section list yields. The first part passes plain ids and a fake context
 * to the naming function, so no build runs and nothing is read from disk. The second reads
 * src/sections.ts under the repository root.
 */
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { sectionChunkName, sectionFolders } from './sectionChunks';

const ROOT = path.resolve(import.meta.dirname, '..');
const src = (p: string) => path.join('/app/src', p);

// A small module graph: id -> [static importers, dynamic importers].
const GRAPH: Record<string, [string[], string[]]> = {
  [src('complaints/section.ts')]: [[src('sections.ts')], []],
  [src('complaints/start.ts')]: [[src('complaints/section.ts')], []],
  [src('complaints/endpoints.ts')]: [[src('complaints/start.ts'), src('complaints/Status.tsx')], []],
  [src('complaints/Status.tsx')]: [[], [src('complaints/section.ts')]],
  [src('complaints/Feedback.tsx')]: [[], [src('complaints/section.ts')]],
  [src('complaints/dialogs.tsx')]: [[src('complaints/Status.tsx'), src('complaints/Feedback.tsx')], []],
  [src('complaints/shared.tsx')]: [[src('complaints/Status.tsx'), src('history/List.tsx')], []],
  [src('complaints/Map.tsx')]: [[], [src('complaints/Feedback.tsx')]],
  [src('complaints/mapPieces.tsx')]: [[src('complaints/Map.tsx')], []],
  [src('history/List.tsx')]: [[], [src('history/section.ts')]],
  [src('utills/Centred.tsx')]: [[src('complaints/Status.tsx')], []],
};

const ctx = {
  // Returns null for an id the graph lacks, and the naming function then leaves that module
  // ungrouped.
  getModuleInfo: (id: string) => {
    const found = GRAPH[id];
    return found ? { importers: found[0], dynamicImporters: found[1] } : null;
  },
};

describe("a section's own chunk", () => {
  // One name function serves the whole table, so its memo carries over between rows. mapPieces.tsx
  // gets null because its one importer, Map.tsx, does: Feedback.tsx loads Map.tsx dynamically, and
  // only the registry may do that for a grouped module.
  const name = sectionChunkName([src('complaints'), src('history')]);
  test.each([
    ['complaints/Status.tsx', 'section-complaints'],
    ['complaints/Feedback.tsx', 'section-complaints'],
    ['complaints/dialogs.tsx', 'section-complaints'],
    ['history/List.tsx', 'section-history'],
    // The registry and what it imports stay with the dashboard.
    ['complaints/section.ts', null],
    ['complaints/start.ts', null],
    ['complaints/endpoints.ts', null],
    // Imported from another section's code.
    ['complaints/shared.tsx', null],
    // A part a screen loads later, and what only it imports.
    ['complaints/Map.tsx', null],
    ['complaints/mapPieces.tsx', null],
    // Shared code outside every section.
    ['utills/Centred.tsx', null],
  ])('%s: %s', (id, chunk) => {
    expect(name(src(id), ctx)).toBe(chunk);
  });

  test("the sections' folders come from the app's registry list, the deepest first", () => {
    const folders = sectionFolders(ROOT, ['smartMeter']).map((f) => path.relative(path.join(ROOT, 'src'), f));
    expect(folders).toContain('register_complaint_section');
    expect(folders).not.toContain('smartMeter');
    // Naming takes the first folder that prefixes an id. With account_section ahead, the nested
    // folder's modules would be named section-account_section.
    expect(folders.indexOf('account_section/Samagra_NewKyc')).toBeLessThan(
      folders.indexOf('account_section'),
    );
  });
});
