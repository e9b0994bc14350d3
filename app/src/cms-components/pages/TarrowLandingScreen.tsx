import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import { noteLandingPicture } from '../../core/device/landingPicture';
import { useAppSelector } from '../../store/hooks';
import {
  selectActiveLodgeId,
  selectGrandLodge,
  selectGrandLodgeId,
} from '../../store/selectors/activeLodge';
import type { PageNavigation, PageRoute } from './pageContext';
import { FirstViewPage } from './FirstViewPage';
import { COLORS } from '../../core/theme';

interface Props {
  route: PageRoute;
  navigation: PageNavigation;
}

/** The national body's landing page: the first view of the current user's national body. */
export function TarrowLandingScreen({ route, navigation }: Props) {
  const grandLodge = useAppSelector(selectGrandLodge);
  const isLoading = useAppSelector((s) => s.user.isLoading);
  const clientId = useAppSelector(selectGrandLodgeId);
  const uid = useAuth().user.id;
  const lodgeId = useAppSelector(selectActiveLodgeId);
  // The next start fetches the picture this page paints largest before the app's code runs.
  useEffect(
    () => (uid && lodgeId ? noteLandingPicture({ uid, lodgeId }) : undefined),
    [uid, lodgeId],
  );
  return (
    <FirstViewPage
      clientId={clientId}
      rereadOn={[grandLodge, isLoading]}
      route={route}
      navigation={navigation}
      testID="landing-page"
      title="Home"
    >
      {/* Over the page, not instead of it: a lodge switch must not rebuild the page's components. */}
      {isLoading ? (
        <View style={styles.loader} testID="landing-loader">
          <ActivityIndicator size="large" color={COLORS.spinnerAccent} />
          <Text style={styles.loaderText}>Loading...</Text>
        </View>
      ) : null}
    </FirstViewPage>
  );
}

export default TarrowLandingScreen;

const styles = StyleSheet.create({
  loader: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.veil,
  },
  loaderText: { marginTop: 12, fontSize: 16, color: COLORS.textSecondary },
});
