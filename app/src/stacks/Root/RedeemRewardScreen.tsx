/*
 * Draws a card with the reward's picture, title and point cost above a QR code for one redemption.
 * The code is built from the member's uid, the reward, a nonce and a lodge id, of which the reward
 * and possibly the lodge come from the route and the rest from the store or this component.
 * Nothing is sent from here; ScanRewardScreen reads such a code and dispatches the redemption.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import type { DocumentData } from '@velmark/protocol';
import { Page } from '../../components/Page';
import { CoinPicture } from '../../components/rewards/CoinPicture';
import { rewardPicture } from '../../components/rewards/rewardTerms';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../store/hooks';
import { selectActiveLodgeId } from '../../store/selectors/activeLodge';
import { newNonce, redemptionCode } from '../../utils/redemptionCode';
import { COLORS } from '../../core/theme';

/** The member's code for one reward, for a lodge administrator to scan. */
export function RedeemRewardScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'RedeemRewardScreen'>>();
  // A missing reward becomes an empty object, so the title and the points are left blank instead
  // of failing. A pointValue of 250 reads "Removes 250 points".
  const reward: DocumentData = route.params?.reward ?? {};
  const uid = useAppSelector((s) => s.user.user?.uid);
  const activeLodgeId = useAppSelector(selectActiveLodgeId);
  // The lodge named by the route wins over the active one: clientId 'c1' with 'c2' active gives
  // 'c1'. Only null and undefined fall through, and a null from the store ends as undefined.
  const lodgeId = route.params?.clientId ?? activeLodgeId ?? undefined;
  // One nonce per opening: the backend refuses the same code a second time.
  const [nonce] = useState(newNonce);
  const picture = rewardPicture(reward.photoUrl);
  // Rebuilt on each render, but the nonce is held in state, so a re-render with the same inputs
  // keeps the same nonce in the code. Calling newNonce here instead would change the code while it
  // is being scanned. A uid that is not a string goes in as an empty one.
  const code = redemptionCode(typeof uid === 'string' ? uid : '', reward, nonce, lodgeId);
  return (
    <Page title="Redeem Reward" safeAreaProps={{ edges: ['left', 'right', 'bottom'] }}>
      {/* Focusable, so that keyboard users can scroll the card too. */}
      <ScrollView contentContainerStyle={styles.content} {...({ tabIndex: 0 } as object)}>
        <View style={styles.card} testID="redeem-reward-card">
          <View style={styles.upper}>
            {picture ? (
              <Image
                source={{ uri: picture }}
                style={styles.photo}
                resizeMode="cover"
                accessible={false}
              />
            ) : (
              <View testID="redeem-coin">
                <CoinPicture size={140} />
              </View>
            )}
          </View>
          <View style={styles.lower}>
            <Text style={styles.heading}>Scan to redeem</Text>
            <Text style={styles.title}>{typeof reward.title === 'string' ? reward.title : ''}</Text>
            <View style={styles.removes}>
              <Text
                style={styles.removesText}
              >{`Removes ${String(reward.pointValue ?? '')} points`}</Text>
            </View>
            <View
              testID="redeem-qr"
              accessible
              accessibilityRole="image"
              accessibilityLabel="Redemption code"
            >
              <QRCode value={code} size={125} />
            </View>
          </View>
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * flexGrow lets the canvas colour fill the scroll area when the card is shorter than the screen.
 * The card's overflow clips the photo to its rounded corners, and the 220 high photo stretches the
 * upper part past its 180 minimum.
 */
const styles = StyleSheet.create({
  content: { padding: 16, backgroundColor: COLORS.canvas, flexGrow: 1 },
  card: { backgroundColor: COLORS.surface, borderRadius: 20, minHeight: 600, overflow: 'hidden' },
  upper: {
    minHeight: 180,
    backgroundColor: COLORS.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: 220 },
  lower: { alignItems: 'center', padding: 20, gap: 12 },
  heading: { fontSize: 24, fontWeight: '700', color: COLORS.textStrong },
  title: { fontSize: 18, fontWeight: '600', color: COLORS.textStrong, textAlign: 'center' },
  removes: {
    borderWidth: 1,
    borderColor: COLORS.reward,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  removesText: { fontSize: 12, fontWeight: '600', color: COLORS.textStrong },
});
