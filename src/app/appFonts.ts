import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

// Each face from its own file: the family package's index would pull all sixteen
// Mulish faces into the build's assets, and the app uses four.
const FILES = {
  Mulish_400Regular: require('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf'),
  Mulish_500Medium: require('@expo-google-fonts/mulish/500Medium/Mulish_500Medium.ttf'),
  Mulish_600SemiBold: require('@expo-google-fonts/mulish/600SemiBold/Mulish_600SemiBold.ttf'),
  Mulish_700Bold: require('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf'),
} as const satisfies Record<string, number>;

/**
 * The Mulish faces by family name. In the browser each draws in the system
 * face until its file has arrived and then swaps in.
 */
export const APP_FONTS: Record<keyof typeof FILES, FontSource> = {
  Mulish_400Regular: { uri: FILES.Mulish_400Regular, display: FontDisplay.SWAP },
  Mulish_500Medium: { uri: FILES.Mulish_500Medium, display: FontDisplay.SWAP },
  Mulish_600SemiBold: { uri: FILES.Mulish_600SemiBold, display: FontDisplay.SWAP },
  Mulish_700Bold: { uri: FILES.Mulish_700Bold, display: FontDisplay.SWAP },
};

/**
 * Whether the screens may draw before the faces have loaded. The browser
 * redraws text once a face arrives, so the first screen shows at once; a
 * native text view keeps the face it was drawn with, and there the files are
 * on the device and load in moments, so the screens wait for them.
 */
export const DRAW_BEFORE_FONTS = Platform.OS === 'web';
