import { View } from 'react-native';

/** What an unknown, missing or not yet arrived component shows: nothing, taking no space. */
export function FallBack() {
  return <View testID="component-fallback" style={{ width: 0, height: 0 }} />;
}
