/*
 * Draws the live catalogue as one scrolling list, with the leading reward as its header and the
 * rest as a grid. The same balance goes to each card, which works out for itself whether it can be
 * redeemed. A press comes back through `open`, which moves on to the redemption screen.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { DocumentData } from '@velmark/protocol';
import { useThemeColors, COLORS } from '../../core/theme';
import type { PageNavigation } from '../pages/pageContext';
import { RewardCard } from './RewardCard';
import { useBalance, useCatalogue } from '../../store/live/useRewards';
import { featuredFirst } from '../../utils/featuredFirst';

/** The lodge's catalogue: the featured reward (or the first) on top, the others two to a row. */
export function RedeemTab({ navigation }: { navigation: PageNavigation }) {
  const colors = useThemeColors();
  const { lodgeId, rewards: catalogue } = useCatalogue();
  // Until the balance is known the cards reckon with 0 points.
  const balance = useBalance() ?? 0;
  const [refreshing, setRefreshing] = useState(false);
  // An ordered list of five gives one header card and four in the grid, so two rows. An empty one
  // leaves `featured` undefined, and no header is drawn.
  const [featured, ...rest] = featuredFirst(catalogue);
  // The code's address names the lodge's catalogue and the reward.
  const open = (reward: DocumentData) =>
    navigation.navigate('RedeemRewardScreen', { reward, clientId: lodgeId, rewardId: reward.id });
  return (
    <FlatList
      testID="redeem-tab"
      data={rest}
      numColumns={2}
      keyExtractor={(r, i) => `${i}-${String(r.pk ?? r.id ?? '')}`}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      // Both lists are live: the pull only acknowledges the gesture.
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            // React batches both updates of one handler, so the drawn value stays false and no
            // loading state has to be cleared later.
            setRefreshing(true);
            setRefreshing(false);
          }}
        />
      }
      ListHeaderComponent={
        featured ? (
          <View style={styles.header}>
            <View style={[styles.band, { backgroundColor: colors.primary }]} />
            <View style={styles.featured}>
              <RewardCard reward={featured} balance={balance} featured onRedeem={open} />
            </View>
          </View>
        ) : null
      }
      renderItem={({ item }) => <RewardCard reward={item} balance={balance} onRedeem={open} />}
    />
  );
}

/**
 * The negative margin pulls the featured card 55 up over the 180 high coloured band, so it
 * straddles the band's lower edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 120, backgroundColor: COLORS.surface, flexGrow: 1 },
  header: { marginBottom: 16 },
  band: { height: 180 },
  featured: { marginTop: -55 },
  row: { justifyContent: 'space-evenly' },
});
