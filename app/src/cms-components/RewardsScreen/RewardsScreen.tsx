import { StyleSheet, Text, View } from 'react-native';

/** The member's rewards page; its check-in, redeem and history tabs come with the rewards work. */
export function RewardsScreen() {
  return (
    <View style={styles.page} testID="rewards-screen">
      <Text style={styles.title}>Rewards</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  title: { fontSize: 20, fontWeight: '600' },
});
