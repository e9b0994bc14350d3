/*
 * Shows the live point balance beside a coin, over a caption. The value comes from a store hook,
 * so the header takes no props and redraws when the balance changes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CoinPicture } from '../../components/rewards/CoinPicture';
import { useBalance } from '../../store/live/useRewards';
import { COLORS } from '../../core/theme';

/** The member's balance at the active lodge, above the tabs. */
export function BalanceHeader() {
  // Undefined means no balance is known yet and leaves the number blank, whereas a balance of 0 is
  // drawn as "0".
  const balance = useBalance();
  return (
    <View style={styles.band} testID="rewards-balance-header">
      <View style={styles.row}>
        <Text style={styles.balance} testID="rewards-balance">
          {balance === undefined ? '' : String(balance)}
        </Text>
        <CoinPicture size={15} />
      </View>
      <Text style={styles.caption}>Point balance</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: COLORS.surface, paddingHorizontal: 20, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32 },
  balance: { fontSize: 25, fontWeight: '700', color: COLORS.textStrong },
  caption: { fontSize: 13, color: COLORS.textCaption },
});
