import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every piece of lazy code imports src/app/first-screen.ts, so that the first
// screen's modules share one chunk (see that file). A piece that forgot it
// would split them into many files again, and slow the start down.
const app = join(__dirname, '..', 'src', 'app');
const firstScreen = join(app, 'first-screen');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The modules the app's code loads with import(), with the file that loads each. */
function lazyTargets(): { from: string; target: string }[] {
  return sources(app).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map(([, target]) => ({
      from: relative(app, file),
      target,
    })),
  );
}

describe('the first screen in one chunk', () => {
  it('finds the lazy code of the app', () => {
    const targets = lazyTargets().map(({ target }) => target);
    expect(targets).toEqual(
      expect.arrayContaining(['./quran/settings/settings.page', './search-elements']),
    );
  });

  it('has every lazy module of the app import the first screen', () => {
    const missing = lazyTargets().filter(({ from, target }) => {
      // A package's module cannot import it: load it through a module of the app.
      if (!target.startsWith('.')) return true;
      const file = join(app, dirname(from), `${target}.ts`);
      const imports = readFileSync(file, 'utf8').matchAll(/^import '([^']+)';/gm);
      return ![...imports].some(([, path]) => join(dirname(file), path) === firstScreen);
    });
    expect(missing).toEqual([]);
  });
});
