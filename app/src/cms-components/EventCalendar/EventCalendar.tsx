import { useEffect, useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import { useThemeColors, COLORS } from '../../core/theme';
import { readableOnWhite } from '../../utils/readableColor';
import { useAppSelector } from '../../store/hooks';
import { selectActiveLodgeId } from '../../store/selectors/activeLodge';
import { useMonthEvents, type MonthEvent } from '../../store/live/useMonthEvents';
import type { DrawingProps } from '../pages/pageContext';
import { DayAgenda } from './DayAgenda';
import { MonthHeader } from './MonthHeader';
import { localToday, monthView, selectDay, type MonthView } from './calendarMarks';

type HeaderProps = Omit<
  ComponentProps<typeof MonthHeader>,
  'titleColor' | 'arrowColor' | 'dayNameColor'
>;

const EMPTY: MonthView = { eventsByDay: {}, dayMarks: {}, shownMarks: {} };

/**
 * The active lodge's events as a month calendar with a dot per day, and the agenda of the
 * selected day under it. The month's listener follows the month in view and the lodge.
 */
export function EventCalendar({ navigation }: DrawingProps) {
  const colors = useThemeColors();
  const lodgeId = useAppSelector(selectActiveLodgeId);
  const [month, setMonth] = useState(() => localToday().slice(0, 7));
  const [selected, setSelected] = useState(localToday);
  const [view, setView] = useState<MonthView>(EMPTY);
  const pair = useMemo(
    () => ({ primary: colors.primary, secondary: colors.secondary }),
    [colors.primary, colors.secondary],
  );

  const events = useMonthEvents(lodgeId, month);

  // Each snapshot builds fresh marks with today selected; the selected day stays as it was.
  useEffect(() => {
    if (events) setView(monthView(events, localToday(), pair));
  }, [events, pair]);

  // One component for the calendar's header row (a new one each render would remount it).
  const Header = useMemo(
    () =>
      function CalendarMonthHeader(header: HeaderProps) {
        return (
          <MonthHeader
            {...header}
            titleColor={colors.primary}
            arrowColor={readableOnWhite(colors.secondary, 3)}
            // Weekday heads: the calendar's usual pale grey is too faint to read (4.5:1 on white).
            dayNameColor={COLORS.textMuted}
          />
        );
      },
    [colors.primary, colors.secondary],
  );

  const onDayPress = (day: { dateString: string }) => {
    setSelected(day.dateString);
    setView((v) => ({
      ...v,
      shownMarks: selectDay(v.dayMarks, day.dateString, localToday(), pair),
    }));
  };

  const open = (event: MonthEvent) =>
    navigation.navigate('EventDetailScreen', {
      data: { ...event },
      clientId: lodgeId,
      eventId: event.id,
    });

  return (
    <View style={styles.column} testID="event-calendar">
      <View style={styles.panel}>
        <Calendar
          current={`${month}-01`}
          markedDates={view.shownMarks}
          onDayPress={onDayPress}
          onMonthChange={(d: { dateString: string }) => setMonth(d.dateString.slice(0, 7))}
          hideExtraDays
          customHeader={Header}
          enableSwipeMonths
          testID="month-calendar"
          theme={{
            todayTextColor: colors.primary,
            monthTextColor: colors.primary,
            textMonthFontWeight: 'bold',
            arrowColor: colors.secondary,
            selectedDayTextColor: COLORS.onPrimary,
            dayTextColor: COLORS.calendarDay,
            textDisabledColor: COLORS.calendarDisabled,
            disabledArrowColor: COLORS.calendarDisabled,
          }}
        />
      </View>
      <DayAgenda eventData={view.eventsByDay[selected]} onOpen={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: COLORS.surface },
  panel: {
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
  },
});
