import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../core/backend/ServicesContext';
import { APP_CONFIG } from '../../core/config';
import { TEXT_PRESETS } from '../../core/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateActiveClient } from '../../store/user/updateActiveClient';
import type { DrawingProps } from '../pages/pageContext';
import { buildFavoriteCards, favoritesFirst, type FavoriteCard } from './favoriteCards';
import { FavoriteCardView } from './FavoriteCardView';
import { log } from '../../core/log/log';

/** The lodges the member visited before, under "Recently Visited"; touching one switches to it. */
export function FavoriteLocations({ component }: DrawingProps) {
  const services = useServices();
  const { documents, auth, messaging } = services;
  const dispatch = useAppDispatch();
  const activeId = useAppSelector((s) => s.user.client?.id);
  const [cards, setCards] = useState<FavoriteCard[] | null>(null);
  const [editing, setEditing] = useState(false);
  const activeAtStart = useRef(typeof activeId === 'string' ? activeId : undefined).current;

  useEffect(() => {
    const uid = auth.currentUser()?.uid;
    if (!uid) return;
    let live = true;
    buildFavoriteCards(documents, uid, activeAtStart)
      .then((built) => live && setCards(built))
      .catch((error) => log.warn('Recently visited lodges could not be built', error));
    return () => {
      live = false;
    };
  }, [documents, auth, activeAtStart]);

  if (!cards || cards.length === 0) return null;

  const uid = auth.currentUser()?.uid;
  const heading =
    typeof component?.customName === 'string' && component.customName !== ''
      ? component.customName
      : 'Recently Visited';

  const choose = async (card: FavoriteCard) => {
    if (!uid) return;
    try {
      await documents.update(`users/${uid}`, { activeClient: { [APP_CONFIG.APP_ID]: card.id } });
      await dispatch(updateActiveClient(card.id));
    } catch (error) {
      log.warn('Switching lodge failed', error);
    }
  };

  const heart = async (card: FavoriteCard) => {
    if (!uid) return;
    const next = !card.isFavorited;
    try {
      // An update: it fails rather than create a membership that is gone.
      await documents.update(`clientUsers/${card.id}_${uid}`, { isFavorited: next });
      setCards((current) =>
        current
          ? favoritesFirst(current.map((c) => (c.id === card.id ? { ...c, isFavorited: next } : c)))
          : current,
      );
    } catch (error) {
      log.warn('Favourite change failed', error);
    }
  };

  const remove = async (card: FavoriteCard) => {
    if (!uid) return;
    try {
      await documents.delete(`clientUsers/${card.id}_${uid}`);
      await messaging.unsubscribeFromTopic(card.id);
      setCards((current) => (current ? current.filter((c) => c.id !== card.id) : current));
      setEditing(false);
    } catch (error) {
      log.warn('Removing the lodge failed', error);
    }
  };

  return (
    <View style={styles.section} testID="favorite-locations">
      <View style={styles.header}>
        <Text style={TEXT_PRESETS.sectionTitle}>{heading}</Text>
        <Pressable onPress={() => setEditing((e) => !e)} testID="favorites-edit" hitSlop={8}>
          <Text style={styles.link}>{editing ? 'Done' : 'Edit'}</Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={cards}
        keyExtractor={(c) => c.id}
        style={styles.row}
        showsHorizontalScrollIndicator={false}
        snapToInterval={108}
        decelerationRate="fast"
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={() => <View style={{ width: 8 }} />}
        renderItem={({ item }) => (
          <FavoriteCardView
            card={item}
            editing={editing}
            onPress={() => void choose(item)}
            onLongPress={() => setEditing((e) => !e)}
            onHeart={() => void heart(item)}
            onRemove={() => void remove(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#fff', paddingBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 15,
  },
  link: { fontSize: 12, color: '#2A80BC' },
  row: { height: 120 },
  rowContent: { paddingHorizontal: 10 },
});
