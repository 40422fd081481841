import { View } from 'react-native';

import type { MapViewFacility, MapViewProps } from './map-view';

/**
 * Draws no map: the markers' own views stand in a plain view, so tests press them; each render's
 * props are kept for the rest.
 */
export class FakeMapViewFacility implements MapViewFacility {
  readonly renders: MapViewProps[] = [];

  get lastProps(): MapViewProps | undefined {
    return this.renders[this.renders.length - 1];
  }

  readonly MapView = (props: MapViewProps) => {
    this.renders.push(props);
    return (
      <View style={props.style} testID={props.testID}>
        {props.markers?.map((marker) => (
          <View key={marker.key} testID={`map.marker.${marker.key}`}>
            {marker.content}
          </View>
        ))}
      </View>
    );
  };
}
