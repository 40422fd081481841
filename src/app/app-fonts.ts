import { Cairo_400Regular, Cairo_700Bold } from '@expo-google-fonts/cairo';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** The text font of the theme. */
export const textFonts = { Cairo: Cairo_400Regular, 'Cairo-Bold': Cairo_700Bold };

/** The font of the icons the app and its UI library draw. */
export const iconFonts = MaterialCommunityIcons.font;
