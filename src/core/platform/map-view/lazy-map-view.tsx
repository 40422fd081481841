import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { MapViewProps } from './map-view';

/** Keeps the place of a map whose code could not be loaded (offline), instead of failing the page. */
class MapLoadFailure extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function Placeholder({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={style} testID="map.placeholder" />;
}

/**
 * The map view of a library loaded on first use: until its code arrives, an empty view of the
 * same size holds its place.
 */
export function lazyMapView(
  load: () => Promise<{ default: ComponentType<MapViewProps> }>,
): ComponentType<MapViewProps> {
  const LoadedMapView = lazy(load);
  return function MapView(props: MapViewProps) {
    const placeholder = <Placeholder style={props.style} />;
    return (
      <MapLoadFailure fallback={placeholder}>
        <Suspense fallback={placeholder}>
          <LoadedMapView {...props} />
        </Suspense>
      </MapLoadFailure>
    );
  };
}
