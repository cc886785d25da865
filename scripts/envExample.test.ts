import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readImportGraph } from './importGraph';

const root = join(__dirname, '..');

const SETTING = /^(EXPO_PUBLIC_\w+)=/;

/**
 * The settings `.env.example` lists, in its order, each with the comment line above it or above
 * the group of settings it is in.
 */
function listed(): { name: string; comment: string }[] {
  const lines = readFileSync(join(root, '.env.example'), 'utf8').split('\n');
  return lines.flatMap((line, at) => {
    const match = SETTING.exec(line);
    if (!match) return [];
    let above = at - 1;
    while (above >= 0 && SETTING.test(lines[above])) above -= 1;
    return [{ name: match[1], comment: lines[above]?.startsWith('#') ? lines[above] : '' }];
  });
}

/** The public settings the app's own code reads (tests and fixtures left out). */
function read(): string[] {
  const files = [...readImportGraph(root).edges.keys(), 'index.ts'];
  const names = files.flatMap((file) =>
    [...readFileSync(join(root, file), 'utf8').matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)].map(
      (match) => match[1],
    ),
  );
  return [...new Set(names)];
}

describe('.env.example', () => {
  it('lists exactly the settings the app reads, each once', () => {
    const names = listed().map((entry) => entry.name);
    expect(names.length).toBe(new Set(names).size);
    expect([...names].sort()).toEqual(read().sort());
    // The reader finds the settings read outside core/config.ts too.
    expect(read()).toContain('EXPO_PUBLIC_DEBUG_TRACE');
  });

  it('says what each setting is', () => {
    for (const { name, comment } of listed())
      expect([name, comment]).toEqual([name, expect.stringMatching(/^# \S/)]);
  });
});
