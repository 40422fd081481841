// Loaded first so that its clean-up runs before the console check below: warnings raised while
// the rendered trees unmount belong to the test too.
import '@testing-library/react-native';
// FlashList measures its cells natively; its own mock gives every cell a fixed size.
import '@shopify/flash-list/jestSetup';
// The gesture library's native parts, replaced by its own stand-ins.
import 'react-native-gesture-handler/jestSetup';
import { notifyManager } from '@tanstack/react-query';
import { format } from 'node:util';

import { loadLazyPages } from './src/core/navigation/lazy-page';
import { clearTestServices } from './src/test-support/test-services';

// Pages and helpers read local time; keep it stable across machines.
process.env.TZ = 'UTC';

// Native safe-area metrics never arrive in tests; the library's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Runs once the test file's imports have made their lazy pages.
beforeAll(loadLazyPages);
afterEach(clearTestServices);

// Queries hand their results to components from a timer of their own, which can fire between two
// act(...) scopes of a test, outside both. In tests they hand them over as soon as the load ends,
// within the scope that ended it.
notifyManager.setScheduler(queueMicrotask);

/**
 * Whether this is React's warning about an update outside act(...) made by a library's own timer
 * (the text field's placeholder, an animation's end, a list's batched redraw): such a timer can
 * fire in any gap between two steps of a test, and what it draws is no test's concern.
 */
function isLibraryTimerActWarning(message: string): boolean {
  if (!message.includes('not wrapped in act(')) return false;
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 100;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  const timerFrame = stack.split('\n').find((frame) => frame.includes('[as _onTimeout]'));
  return timerFrame !== undefined && /[\\/]node_modules[\\/]/.test(timerFrame);
}

// A test that writes an error or a warning fails: such output is a defect (an update outside
// act(...), a failure nobody awaited), not noise. The output still shows as usual.
const consoleOutput: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const message = format(...args);
    if (level === 'error' && isLibraryTimerActWarning(message)) return;
    consoleOutput.push(`console.${level}: ${message}`);
    write(...args);
  };
}

function failOnConsoleOutput(): void {
  const written = consoleOutput.splice(0);
  if (written.length > 0) {
    throw new Error(`The test wrote to the console:\n\n${written.join('\n\n')}`);
  }
}

afterEach(failOnConsoleOutput);
afterAll(failOnConsoleOutput);

// Node runs no dynamic import() without its module flag; the tests read the list at once.
jest.mock('./src/features/account/application/load-generated-licenses', () => ({
  loadGeneratedLicenses: async () =>
    jest.requireActual('./src/generated/open-source-licenses.json'),
}));

// The sheets' drag handle is fetched on first use in the app; the tests have it from the start.
jest.mock('./src/core/widgets/sheet-drag-loader', () => {
  const handle = jest.requireActual('./src/core/widgets/sheet-drag-handle').default;
  return { loadedSheetDragHandle: () => handle, loadSheetDragHandle: async () => handle };
});
