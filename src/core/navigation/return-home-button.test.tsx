/*
 * Checks the return-home button inside a real navigation stack: pressing it raises one home
 * request and removes the pages above the first, and a disabled button does neither. Depth and
 * requests are read from the same stack and services that the button uses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ReturnHomeButton } from './return-home-button';
import { renderInTestStack } from './test-support/render-in-test-stack';

async function renderStack() {
  const stack = await renderInTestStack(<View testID="root" />);
  // Each notification records the count at that moment, so `[1]` proves both a single notification
  // and a count of one.
  const requests: number[] = [];
  stack.services.homeReturnRequest.subscribe(() =>
    requests.push(stack.services.homeReturnRequest.store.getState().count),
  );
  return { ...stack, requests };
}

describe('ReturnHomeButton', () => {
  it('from three pages deep raises the request and closes every page above the first', async () => {
    const stack = await renderStack();
    await stack.pushDeepPages(3);
    expect(stack.depth()).toBe(3);

    await fireEvent.press(screen.getByTestId('return-to-home'));

    expect(stack.requests).toEqual([1]);
    expect(stack.depth()).toBe(0);
    expect(screen.getByTestId('root')).toBeOnTheScreen();
    expect(screen.queryByTestId('deep.3')).toBeNull();
  });

  it('on the first page only raises the request', async () => {
    // Here the button itself is the root page, so there is nothing to pop and only the request can
    // be seen.
    const stack = await renderInTestStack(<ReturnHomeButton enabled />);
    const requests = jest.fn();
    stack.services.homeReturnRequest.subscribe(requests);

    expect(screen.getByTestId('return-to-home')).toHaveTextContent(/Return to home/);
    await fireEvent.press(screen.getByTestId('return-to-home'));

    expect(requests).toHaveBeenCalledTimes(1);
    expect(stack.depth()).toBe(0);
  });

  it('when not enabled is drawn disabled and does nothing', async () => {
    const stack = await renderStack();
    // Passing false disables the button on both pushed pages; the depth must stay at 2.
    await stack.pushDeepPages(2, false);

    const button = screen.getByTestId('return-to-home');
    expect(button).toBeDisabled();
    await fireEvent.press(button);

    expect(stack.requests).toEqual([]);
    expect(stack.depth()).toBe(2);
  });
});
