import { Image } from 'react-native';
import { GiftBadge } from './GiftBadge';
import { rewardPicture } from './rewardTerms';

/** The reward's picture, scaled to fit, or the gift badge when it has none. */
export function RewardPicture({
  photoUrl,
  size,
  color,
}: {
  photoUrl: unknown;
  size: number;
  color: string;
}) {
  const uri = rewardPicture(photoUrl);
  if (!uri) return <GiftBadge size={size} color={color} />;
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessible={false}
      testID="reward-picture"
    />
  );
}
