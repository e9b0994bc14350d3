import { StyleSheet } from 'react-native';
import { Page } from '../../components/Page';
import { DayAgenda } from '../../cms-components/EventCalendar/DayAgenda';
import { COLORS } from '../../core/theme';

/** The day agenda as a screen of its own: it is handed no events, so its list is empty. */
export function AgendaView() {
  return (
    <Page
      title="Agenda"
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: styles.page }}
      testID="agenda-view"
    >
      <DayAgenda />
    </Page>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: COLORS.surface } });
