/** The "DM Sans" faces the text presets use, by weight; shipped inside the app bundle. */
export const DM_SANS_FACES: { weight: number; file: number }[] = [
  { weight: 400, file: require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf') },
  { weight: 500, file: require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf') },
  { weight: 600, file: require('@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf') },
  { weight: 700, file: require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf') },
  { weight: 800, file: require('@expo-google-fonts/dm-sans/800ExtraBold/DMSans_800ExtraBold.ttf') },
];
