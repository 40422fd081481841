interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * The key handler that makes the space bar press a checkbox, switch or radio, as it does a
 * button: the browser build presses only buttons with it. Spread onto the pressable; a device's
 * own keyboard handling never calls it.
 */
export function spaceBarPress(onPress: () => void, disabled = false) {
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.nativeEvent?.key ?? event.key;
      if (key !== ' ' || disabled) return;
      // The space bar would scroll the page as well.
      event.preventDefault?.();
      onPress();
    },
  };
}
