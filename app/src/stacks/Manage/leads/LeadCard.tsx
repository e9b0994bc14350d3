/*
 * Shows one lead as a read-only card, with everything drawn from the `lead` it is given. The state
 * goes through `stateOf`, which the list's filter uses too, so the label on a card and the filter
 * choice that finds it are the same word.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ConsoleLead } from '@velmark/protocol';
import { COLORS } from '../../../core/theme';
import { formatPhone } from '../../../utils/phone';
import { formatZoned } from '../../../utils/zonedClock';
import { stateOf } from './leadFilter';

/** One activation request: the lodge, where it stands on the board, who asked and what they said. */
export function LeadCard({ lead }: { lead: ConsoleLead }) {
  // An empty state has become "New" here, so the comparison for the `fresh` style below also
  // covers leads without a status.
  const state = stateOf(lead);
  // City, message and sending time are left out when empty, while a lacking phone is spelled out
  // as "no phone", since it shares its line with the name.
  return (
    <View style={styles.card} testID={`manage-lead-${lead.id}`}>
      <View style={styles.top}>
        <Text style={styles.lodge}>{lead.lodge}</Text>
        <Text
          style={[styles.state, state === 'New' && styles.fresh]}
          accessibilityLabel={`State on the board: ${state}`}
          testID={`manage-lead-state-${lead.id}`}
        >
          {state}
        </Text>
      </View>
      {lead.city ? <Text style={styles.line}>{lead.city}</Text> : null}
      <Text style={styles.line}>
        {lead.fullName} · {lead.phone ? formatPhone(lead.phone) : 'no phone'}
      </Text>
      <Text style={styles.line} selectable>
        {lead.email}
      </Text>
      {lead.message ? <Text style={styles.message}>“{lead.message}”</Text> : null}
      {lead.createdAt ? (
        <Text style={styles.when}>Sent {formatZoned(lead.createdAt, '')}</Text>
      ) : null}
    </View>
  );
}

/**
 * `fresh` comes after `state` in the card's style array, so its background replaces the muted one
 * and the rest of `state` stays.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: COLORS.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lodge: { flex: 1, fontSize: 16, fontWeight: '700', color: COLORS.textStrong },
  state: {
    fontSize: 13,
    fontWeight: '600',
    color: COLORS.textStrong,
    backgroundColor: COLORS.surfaceMuted,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  fresh: { backgroundColor: COLORS.infoTint },
  line: { fontSize: 14, color: COLORS.text, marginTop: 2 },
  message: { fontSize: 14, color: COLORS.textSecondary, marginTop: 6, fontStyle: 'italic' },
  when: { fontSize: 13, color: COLORS.textSecondary, marginTop: 6 },
});
