/*
 * Opens the sheet with a mocked `onClose`, replays a finger drag on its handle and checks whether
 * the sheet asked to close. Each case runs in Arabic and in English.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '@/test-support/render-with-providers';
import { BottomSheet } from './bottom-sheet';

async function openSheet(language: 'ar' | 'en') {
  const onClose = jest.fn();
  await renderWithProviders(
    <BottomSheet visible onClose={onClose} title="Sheet" testID="sheet">
      <Text>Sheet content</Text>
    </BottomSheet>,
    { language },
  );
  return onClose;
}

/**
 * Plays a whole gesture: the start, three active steps, then the end. For a distance of 400 the
 * steps are 100, 200 and 400.
 */
function drag(translationY: number, velocityY: number) {
  const steps = [0.25, 0.5, 1].map((share) => ({
    state: State.ACTIVE,
    translationY: translationY * share,
    velocityY,
  }));
  fireGestureHandler(getByGestureTestId('sheet.drag'), [
    { state: State.BEGAN, translationY: 0 },
    ...steps,
    { state: State.END, translationY, velocityY },
  ]);
}

describe('BottomSheet', () => {
  // No layout event is fired, so the height stays 0 and `dragCloses` uses its fixed 120: 400
  // passes it, 40 at speed 1500 closes as a flick, 40 at 200 does neither, and -300 fails because
  // a flick must also end below its start.
  it.each`
    case                          | translationY | velocityY | closes
    ${'a long drag down'}         | ${400}       | ${200}    | ${true}
    ${'a short, fast flick down'} | ${40}        | ${1500}   | ${true}
    ${'a short, slow drag down'}  | ${40}        | ${200}    | ${false}
    ${'a drag up'}                | ${-300}      | ${-1500}  | ${false}
  `('$case closes it: $closes', async ({ translationY, velocityY, closes }) => {
    for (const language of ['ar', 'en'] as const) {
      const onClose = await openSheet(language);
      expect(screen.getByText('Sheet content')).toBeTruthy();
      await act(async () => drag(translationY, velocityY));
      expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
      // Unmounting leaves only one sheet for the next language's queries to find.
      screen.unmount();
    }
  });
});
