import { ar, en, registerTranslation } from 'react-native-paper-dates';

// The pickers take the app's language code as their locale.
registerTranslation('ar', ar);
registerTranslation('en', en);
