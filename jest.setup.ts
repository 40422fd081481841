// FlashList measures its cells natively; its own mock gives every cell a fixed size.
import '@shopify/flash-list/jestSetup';

import { clearTestServices } from './src/test-support/test-services';

// Pages and helpers read local time; keep it stable across machines.
process.env.TZ = 'UTC';

// Native safe-area metrics never arrive in tests; the library's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(clearTestServices);
