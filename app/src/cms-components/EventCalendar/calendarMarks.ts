import { eventDay, type MonthEvent } from '../../store/live/useMonthEvents';
import { COLORS } from '../../core/theme';

export interface DayMark {
  marked: true;
  dotColor: string;
  selected?: true;
  selectedColor?: string;
}

export type Marks = Record<string, DayMark>;

export interface MonthView {
  eventsByDay: Record<string, MonthEvent[]>;
  /** One dot per day with events (today's in the primary colour). */
  dayMarks: Marks;
  /** What the calendar draws: the dots with today selected. */
  shownMarks: Marks;
}

export interface MarkColors {
  primary: string;
  secondary: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day counted as today: the phone's own date, "YYYY-MM-DD". */
export const localToday = (now: Date = new Date()) =>
  `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

/** A month's events grouped by their own-zone day, in the order given, with their marks. */
export function monthView(events: MonthEvent[], today: string, colors: MarkColors): MonthView {
  const view: MonthView = { eventsByDay: {}, dayMarks: {}, shownMarks: {} };
  for (const event of events) {
    const day = eventDay(event);
    if (!day) continue;
    const list = view.eventsByDay[day];
    if (list) {
      list.push(event);
      continue;
    }
    view.eventsByDay[day] = [event];
    const isToday = day === today;
    view.dayMarks[day] = { marked: true, dotColor: isToday ? colors.primary : colors.secondary };
    view.shownMarks[day] = isToday
      ? { marked: true, selected: true, selectedColor: colors.primary, dotColor: COLORS.onPrimary }
      : { marked: true, dotColor: colors.secondary };
  }
  return view;
}

/** The marks with `day` selected instead of any earlier selection. */
export function selectDay(dayMarks: Marks, day: string, today: string, colors: MarkColors): Marks {
  return {
    ...dayMarks,
    [day]: {
      marked: true,
      selected: true,
      dotColor: COLORS.onPrimary,
      selectedColor: day === today ? colors.primary : colors.secondary,
    },
  };
}
