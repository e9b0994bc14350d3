import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { log } from '../../core/log/log';
import { hiddenFromReaders } from '../VectorIcon';
import type { PlayOnceComponent, PlayerModule } from './types';

export type { LoopComponent, PlayOnceProps } from './types';

let loaded: PlayerModule | undefined;
let loading: Promise<PlayerModule> | undefined;

/**
 * The vector animation player, fetched on first use. Every user goes through this one door, so
 * the browser build keeps the player (and its engine) in a chunk of its own, off the first load.
 */
export function loadPlayer(): Promise<PlayerModule> {
  loading ??= import('./player').then(
    (player) => (loaded = player),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** The player once it is here: `undefined` until then (and when it cannot be fetched). */
export function usePlayer(): PlayerModule | undefined {
  const [player, setPlayer] = useState(() => loaded);
  useEffect(() => {
    if (player) return;
    let gone = false;
    loadPlayer()
      .then((p) => !gone && setPlayer(p))
      .catch((err: unknown) => log.warn('The animation player could not be loaded', err));
    return () => {
      gone = true;
    };
  }, [player]);
  return player;
}

/** Plays a frame range once; its box takes its place at once, the animation when it can. */
export const PlayOnce = ((props) => {
  const player = usePlayer();
  return (
    <View style={props.style} testID={props.testID} {...hiddenFromReaders}>
      {player ? <player.PlayOnce {...props} style={undefined} /> : null}
    </View>
  );
}) satisfies PlayOnceComponent;
