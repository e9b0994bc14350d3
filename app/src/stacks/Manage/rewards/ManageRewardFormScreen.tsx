/*
 * Opens the reward form either blank or filled from the live catalogue, depending on whether the
 * route carries a reward id. For an existing reward the fields are mounted only once the catalogue
 * has arrived and the reward was found in it, because they take their starting values at mount.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Text } from 'react-native';
import { useThemeColors } from '../../../core/theme';
import type { ManageRoutes } from '../../../navigation/routes';
import { useManagedCatalogue } from '../../../store/live/useRewards';
import { rewardFormOf } from '../../../store/manage/rewardCatalogue';
import { ConsoleScreen } from '../ConsoleScreen';
import { consoleStyles as s } from './consoleStyles';
import { RewardFormFields } from './RewardFormFields';

/**
 * A `pointValue` of 0 means not yet chosen: the form shows it as an empty field, and its check
 * refuses anything below 1.
 */
const NEW = { title: '', pointValue: 0, photoUrl: '', featured: false };

/** A catalogue reward's form: a new reward, or one of the catalogue by its id. */
export function ManageRewardFormScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageRewardForm'>>();
  const clientId = params?.clientId ?? '';
  const rewardId = params?.rewardId;
  return (
    <ConsoleScreen
      title={rewardId ? 'Edit reward' : 'New reward'}
      clientId={clientId}
      testID="manage-reward-form-screen"
    >
      {rewardId ? (
        <StoredReward clientId={clientId} rewardId={rewardId} />
      ) : (
        <RewardFormFields clientId={clientId} initial={NEW} />
      )}
    </ConsoleScreen>
  );
}

function StoredReward({ clientId, rewardId }: { clientId: string; rewardId: string }) {
  const colors = useThemeColors();
  const catalogue = useManagedCatalogue(clientId);
  // Undefined means not delivered yet, which must not be taken for a missing reward.
  if (catalogue === undefined)
    return <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />;
  // A reward can leave the catalogue while its form is open; the form then gives way to the note.
  // The `key` on the fields makes another id start a fresh form instead of keeping the previous
  // reward's text.
  const stored = catalogue.find((e) => e.docId === rewardId);
  if (!stored) return <Text style={s.note}>This reward is no longer in the catalogue.</Text>;
  // The form starts from the stored reward once; later deliveries do not undo what is typed.
  return (
    <RewardFormFields
      key={rewardId}
      clientId={clientId}
      rewardId={rewardId}
      initial={rewardFormOf(stored.data)}
    />
  );
}
