/*
 * Checks how source paths are grouped into packages, how a source map's stretches become sizes per
 * package, and how several size maps merge into a ranking, all on small literal inputs.
 */
import { largest, lineLengthsOf, packageOf, packageSizes } from './package-sizes';

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native-paper/lib/module/index.js', 'react-native-paper'],
    ['/node_modules/@tanstack/query-core/build/modern/query.js', '@tanstack/query-core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/features/workspace/presentation/chat/chat-page.tsx', 'src/features/workspace'],
    ['/src/core/platform/web-files.ts', 'src/core/platform'],
    ['/src/app/main.tsx', 'src/app'],
    ['\0polyfill:external-require', '(other)'],
  ])('counts %s for %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('packageSizes', () => {
  // Two sources on one line "aaaabb": a at column 0, b at column 4.
  const map = JSON.stringify({
    version: 3,
    sources: ['/node_modules/a/index.js', '/src/app/b.ts'],
    names: [],
    mappings: 'AAAA,ICAA',
  });

  it('counts each stretch of a script for the source it maps to, up to the line end', () => {
    expect(packageSizes(map, lineLengthsOf('aaaabb'))).toEqual(
      new Map([
        ['a', 4],
        ['src/app', 2],
      ]),
    );
  });

  // Without line lengths the last mapping ends at its own column: b gets 4 - 4 = 0 but keeps its
  // entry.
  it('counts nothing after the last mapping of bytecode, where the tables are', () => {
    expect(packageSizes(map)).toEqual(
      new Map([
        ['a', 4],
        ['src/app', 0],
      ]),
    );
  });

  it('adds up several bundles and keeps the largest first', () => {
    const sizes = [
      new Map([
        ['a', 3],
        ['b', 1],
      ]),
      new Map([['b', 5]]),
    ];
    // Adding comes before cutting: b totals 1 + 5 = 6 and passes a's 3.
    expect(largest(sizes, 1)).toEqual([['b', 6]]);
  });
});
