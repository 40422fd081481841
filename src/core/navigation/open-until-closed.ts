import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Opens a page above the caller's and settles once the caller's page is on top again, which is
 * when the opened page (and anything it opened) has closed, whatever closed it.
 */
export function openUntilClosed(
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>,
  open: () => void,
): Promise<void> {
  return new Promise((settle) => {
    const stopListening = navigation.addListener('focus', () => {
      stopListening();
      settle();
    });
    open();
  });
}
