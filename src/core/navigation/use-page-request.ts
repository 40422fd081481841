import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { PageChannel } from './page-channel';

/**
 * A page opened through a channel: its input, and `close`, which settles the opener's wait with
 * the result and closes the page. Leaving the page otherwise settles it with nothing.
 */
export function usePageRequest<Input, Result>(
  channel: PageChannel<Input, Result>,
  requestId: number,
): { input: Input | undefined; close: (result: Result) => void } {
  const navigation = useNavigation();
  const [input] = useState(() => channel.input(requestId));
  useEffect(() => () => channel.settle(requestId), [channel, requestId]);
  const close = useCallback(
    (result: Result) => {
      channel.settle(requestId, result);
      navigation.goBack();
    },
    [channel, navigation, requestId],
  );
  return { input, close };
}
