/*
 * Draws one reward in two shapes, a wide featured card or a narrow grid card, from the same data.
 * `rewardTerms` weighs cost against balance once, and its answer settles the status shown, the
 * press handler and the state told to screen readers, so the three cannot disagree. The card does
 * not redeem anything itself; it hands the reward back to its owner.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { DocumentData } from '@velmark/protocol';
import { ProgressBar } from '../../components/rewards/ProgressBar';
import { RewardPicture } from '../../components/rewards/RewardPicture';
import { rewardTerms } from '../../components/rewards/rewardTerms';
import { TEXT_PRESETS, useThemeColors, COLORS } from '../../core/theme';

/**
 * `balance` is unknown on purpose of type: the card passes it unread to `rewardTerms`. `onRedeem`
 * gets the whole reward back, so one handler can serve all cards of a list.
 */
export interface RewardCardProps {
  reward: DocumentData;
  balance: unknown;
  featured?: boolean;
  onRedeem: (reward: DocumentData) => void;
}

/**
 * A catalogue reward: its picture, cost and title, and either "Redeem" or how far the balance
 * is from it. Only an affordable card opens the redemption code; a cost that is not a whole
 * positive number never is affordable.
 */
export function RewardCard({ reward, balance, featured = false, onRedeem }: RewardCardProps) {
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const terms = rewardTerms(reward.pointValue, balance);
  const title = typeof reward.title === 'string' ? reward.title : '';
  // The cost is printed as stored, whether or not it is a usable number: 250 reads "250 points",
  // and a missing value leaves just " points".
  const cost = `${String(reward.pointValue ?? '')} points`;
  // The "REDEEM" label is a plain view, as the whole card takes the press. The words to go, such
  // as "40 POINTS TO GO" for a `toGo` of 40, are left out on the featured card and where
  // `terms.cost` is null; the bar is drawn even then.
  const status = terms.affordable ? (
    <View style={[styles.redeem, { backgroundColor: colors.primary }]}>
      <Text style={styles.redeemText}>REDEEM</Text>
    </View>
  ) : (
    <View style={styles.progress}>
      <ProgressBar percent={terms.percent} color={colors.secondary} track={colors.bgGray} />
      {!featured && terms.cost !== null ? (
        <Text style={styles.toGo}>{`${terms.toGo} points to go`.toUpperCase()}</Text>
      ) : null}
    </View>
  );
  // Without an affordable reward there is no handler at all, so a press does nothing. Widths
  // follow the window: at 390 a featured card is about 355 wide and a grid card about 170, so two
  // fit a row with some 51 left for the gaps.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !terms.affordable }}
      onPress={terms.affordable ? () => onRedeem(reward) : undefined}
      style={[
        styles.card,
        featured ? styles.featured : styles.grid,
        { width: featured ? width / 1.1 : width / 2.3 },
      ]}
      testID={featured ? 'featured-reward-card' : 'reward-card'}
    >
      <RewardPicture
        photoUrl={reward.photoUrl}
        size={featured ? 150 : 120}
        color={colors.primary}
      />
      <View style={featured ? styles.featuredText : styles.gridText}>
        <Text style={[TEXT_PRESETS.h3Bold, { color: colors.primary }]}>{cost}</Text>
        {featured ? (
          <Text style={styles.featuredTitle} numberOfLines={4}>
            {title}
          </Text>
        ) : null}
        {status}
        {!featured ? (
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `card` is the shared base; `featured` or `grid` comes after it in the style list and adds the
 * layout, a row with text beside the picture or a centred column.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 15,
    padding: 12,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  grid: { alignItems: 'center', marginBottom: 16 },
  featured: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'center' },
  gridText: { alignItems: 'center', width: '100%', gap: 8, marginTop: 8 },
  featuredText: { flex: 1, gap: 8 },
  featuredTitle: { fontSize: 19, fontWeight: '600', color: COLORS.textStrong },
  title: { fontWeight: '700', textAlign: 'center', color: COLORS.textStrong },
  redeem: { borderRadius: 20, paddingVertical: 6, width: '100%', alignItems: 'center' },
  redeemText: { color: COLORS.onPrimary, fontWeight: '700' },
  progress: { width: '100%', gap: 4, alignItems: 'center' },
  toGo: { color: COLORS.textCaption, fontSize: 11, fontWeight: '600' },
});
