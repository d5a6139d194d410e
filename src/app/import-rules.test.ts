import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/** Relative module specifiers of a file: static imports and re-exports, and `import('...')`. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const pattern of [/\bfrom\s+'(\.[^']*)'/g, /\bimport\s*\(\s*'(\.[^']*)'\s*\)/g, /^\s*import\s+'(\.[^']*)'/gm]) {
    for (const match of text.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

function resolveImport(file: string, specifier: string): string {
  const base = resolve(dirname(file), specifier);
  for (const candidate of [`${base}.ts`, join(base, 'index.ts'), base]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // try the next form
    }
  }
  return `${base}.ts`;
}

const area = (path: string) => relative(SRC, path).split('/')[0];
const files = sourceFiles(SRC);

describe('import rules', () => {
  it('nothing in providers, components, pipes or platform imports a screen or the app root', () => {
    const upward: string[] = [];
    for (const file of files) {
      if (!['providers', 'components', 'pipes', 'platform'].includes(area(file))) continue;
      for (const specifier of importsOf(file)) {
        const target = resolveImport(file, specifier);
        if (target.startsWith(SRC) && ['controller', 'app'].includes(area(target))) upward.push(`${relative(SRC, file)} -> ${relative(SRC, target)}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it.each([
    ['providers', ['components', 'pipes']],
    ['pipes', ['components']],
    ['platform', ['providers', 'components', 'pipes']],
    ['controller', ['app']],
  ])('nothing in %s imports from %j', (from, above) => {
    const upward: string[] = [];
    for (const file of files) {
      if (area(file) !== from) continue;
      for (const specifier of importsOf(file)) {
        const target = resolveImport(file, specifier);
        if (target.startsWith(SRC) && above.includes(area(target))) upward.push(`${relative(SRC, file)} -> ${relative(SRC, target)}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it('no import circle runs through the page table, lazy imports included', () => {
    const table = join(SRC, 'app', 'page-table.ts');
    const seen = new Set<string>();
    const back: string[] = [];
    const walk = (file: string, path: string[]) => {
      for (const specifier of importsOf(file)) {
        const target = resolveImport(file, specifier);
        if (target === table) back.push([...path, file].map((f) => relative(SRC, f)).join(' -> '));
        if (seen.has(target) || !target.startsWith(SRC) || target.endsWith('.test.ts')) continue;
        seen.add(target);
        walk(target, [...path, file]);
      }
    };
    walk(table, []);
    expect(seen.size).toBeGreaterThan(63); // the walk reached every screen
    expect(back).toEqual([]);
  });

  it("the framework's Angular packages stay out: one wrapper module per element, no barrel", () => {
    // each of those packages is one module holding every component (and the router), which the
    // bundler keeps whole in one chunk shared by every screen that imports any of it
    const found: string[] = [];
    for (const file of files) {
      const name = relative(SRC, file);
      const text = readFileSync(file, 'utf8');
      for (const [, pkg] of text.matchAll(/from\s*'(@ionic\/angular(?:\/[\w-]+)?)'|import\s*\(\s*'(@ionic\/angular[^']*)'/g)) {
        found.push(`${name}: ${pkg}`);
      }
      // a module re-exporting the wrappers would bring them all into each of its importers
      for (const specifier of importsOf(file)) {
        const target = resolveImport(file, specifier);
        if (target === join(SRC, 'platform', 'ionic', 'index.ts') || target === join(SRC, 'platform', 'ionic.ts')) found.push(`${name}: ${specifier}`);
      }
    }
    expect(found, 'node scripts/ionic-imports.mjs moves the imports to the wrappers').toEqual([]);
  });

  it('no screen takes the framework pieces that need its router or its root providers', () => {
    // the framework's Angular back button navigates its router, which this app does not use (and
    // whose code would land in the first screen): screens use the back-button component instead;
    // its overlay controllers are not provided at the root: they load through ionic-controllers
    const misuse: string[] = [];
    for (const file of files) {
      if (file.endsWith('.test.ts') || relative(SRC, file).startsWith('platform/')) continue;
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/angular\/standalone'/g)) {
        for (const name of match[1].split(',').map((n) => n.trim().replace(/^type\s+/, ''))) {
          if (/^(IonBackButton|IonRouterOutlet|IonTabs|NavController|MenuController|\w+Controller)$/.test(name)) misuse.push(`${relative(SRC, file)}: ${name}`);
        }
      }
    }
    expect(misuse).toEqual([]);
  });
});
