import { ActivityIndicator } from 'react-native';

/**
 * A small spinner in a button's icon place, as the button's icon source. The platform's own
 * spinner runs no animation of the app's, so a busy button never redraws on a timer.
 */
export function buttonSpinner({ size, color }: { size: number; color: string }) {
  // The busy button says what runs; its spinner is only a drawing.
  return <ActivityIndicator size={size} color={color} aria-hidden />;
}
