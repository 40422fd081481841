import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { morvikColors } from '@/core/theme/morvik-theme';

/** A list entry's icon in the brand's colour on a tinted circle. */
export function IconCircle({ icon }: { icon: string }) {
  return (
    <View style={styles.circle}>
      <Icon source={icon} size={22} color={morvikColors.brandRed} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: morvikColors.brandTint,
  },
});
