// Which packages a bundle's bytes come from, read from its source map: each mapped stretch of the
// generated code counts for the source it maps to, up to the next mapping.
import { AnyMap, eachMapping } from '@jridgewell/trace-mapping';

/** A package under node_modules by its name; the app's own code by its folder (src/features/x). */
export function packageOf(source: string): string {
  const normalized = source.replace(/\\/g, '/');
  const inModules = normalized.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first = '', second = ''] = normalized.slice(inModules + 13).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const parts = normalized.replace(/^(\.\.\/)+|^\//, '').split('/');
  const src = parts.indexOf('src');
  if (src < 0) return '(other)';
  const [area = '', name = ''] = parts.slice(src + 1);
  return area === 'features' || area === 'core' ? `src/${area}/${name}` : `src/${area}`;
}

/**
 * Bytes per package. `lineLengths` are the generated code's line lengths; without them the code
 * is Hermes bytecode, whose map has one line of byte offsets into the function bodies, after
 * which come the string and other tables, counted for no package.
 */
export function packageSizes(map: string, lineLengths?: number[]): Map<string, number> {
  // Metro writes indexed maps, one section a module.
  const traced = new AnyMap(map);
  const mappings: { line: number; column: number; source: string | null }[] = [];
  eachMapping(traced, (mapping) => {
    mappings.push({
      line: mapping.generatedLine - 1,
      column: mapping.generatedColumn,
      source: mapping.source,
    });
  });
  mappings.sort((a, b) => a.line - b.line || a.column - b.column);
  const sizes = new Map<string, number>();
  mappings.forEach((mapping, index) => {
    const next = mappings[index + 1];
    const end =
      next !== undefined && next.line === mapping.line
        ? next.column
        : (lineLengths?.[mapping.line] ?? mapping.column);
    const name = mapping.source === null ? '(unmapped)' : packageOf(mapping.source);
    sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - mapping.column));
  });
  return sizes;
}

/** The length of each line of a script (source map columns count UTF-16 units, as here). */
export function lineLengthsOf(script: string): number[] {
  return script.split('\n').map((line) => line.length);
}

/** The `count` largest entries of several size maps added up, largest first. */
export function largest(sizeMaps: Map<string, number>[], count = 10): [string, number][] {
  const total = new Map<string, number>();
  for (const sizes of sizeMaps) {
    for (const [name, bytes] of sizes) total.set(name, (total.get(name) ?? 0) + bytes);
  }
  return [...total].sort((a, b) => b[1] - a[1]).slice(0, count);
}
