import dayjs from 'dayjs';
import React from 'react';
import { StyleProp, StyleSheet, TouchableOpacity, View, ViewStyle } from 'react-native';

import { translate } from '../i18n';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Icon } from './Icon';

export interface CalendarGridProps {
  /** The day it opens on: its month is shown and the day marked. A Date or "YYYY-MM-DD". */
  current?: Date | string | null;
  /** The picked day, at local midnight. */
  onPick: (day: Date) => void;
  /** The earliest day that may be picked (a Date or "YYYY-MM-DD"); days before it are shown disabled. */
  firstDay?: Date | string | null;
  /** The latest day that may be picked; days after it are shown disabled. */
  lastDay?: Date | string | null;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the test ids: `-title`, `-prev`, `-next`, `-day-YYYY-MM-DD`. */
  testID: string;
}

interface CalendarGridState {
  /** The first day of the month shown, at local midnight. */
  month: Date;
}

const DAYS_PER_WEEK = 7;

/** A day at local midnight from a Date or a "YYYY-MM-DD" text; today when neither reads. */
export function localDay(value: Date | string | null | undefined): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) {
    return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  }
  if (typeof value === 'string') {
    // Read by hand: Date parses a bare "YYYY-MM-DD" as UTC, which is another day in some zones.
    const parts = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(value.trim());
    if (parts) {
      const day = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
      if (day.getMonth() === Number(parts[2]) - 1) return day;
    }
  }
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** "YYYY-MM-DD" of a day, by its local date. */
export function dayKey(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The day of a bound, or null when no bound is given or it does not read as a day. */
function boundDay(value: Date | string | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localDay(value);
  if (typeof value === 'string' && /^\d{4}[-/]\d{1,2}[-/]\d{1,2}$/.test(value.trim())) return localDay(value);
  return null;
}

/** True when the day lies within the bounds that are given (both ends included). */
export function isSelectable(day: Date, firstDay?: Date | string | null, lastDay?: Date | string | null): boolean {
  const first = boundDay(firstDay);
  const last = boundDay(lastDay);
  const at = localDay(day).getTime();
  return (!first || at >= first.getTime()) && (!last || at <= last.getTime());
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The weeks of a month, Sunday first; blanks (null) before the 1st and after the last day. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const days = new Date(year, index + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: new Date(year, index, 1).getDay() }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, index, day));
  while (cells.length % DAYS_PER_WEEK !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let at = 0; at < cells.length; at += DAYS_PER_WEEK) weeks.push(cells.slice(at, at + DAYS_PER_WEEK));
  return weeks;
}

/**
 * An inline month calendar of plain views, the same on every device: month and year with
 * arrows to the months before and after, the weekdays, and the days; a tap on a day hands it
 * back at local midnight. Names follow the date language that is set.
 */
export class CalendarGrid extends React.Component<CalendarGridProps, CalendarGridState> {
  constructor(props: CalendarGridProps) {
    super(props);
    const start = localDay(props.current);
    this.state = { month: new Date(start.getFullYear(), start.getMonth(), 1) };
  }

  private move(by: number): void {
    this.setState(({ month }) => ({ month: new Date(month.getFullYear(), month.getMonth() + by, 1) }));
  }

  render() {
    const { testID, style, onPick, firstDay, lastDay } = this.props;
    const { month } = this.state;
    const marked = localDay(this.props.current);
    const today = localDay(null);
    // Weekday names in the date language: 4 June 2023 was a Sunday.
    const weekdays = Array.from({ length: DAYS_PER_WEEK }, (_, day) => dayjs(new Date(2023, 5, 4 + day)).format('dd'));
    return (
      <View testID={testID} style={[styles.calendar, style]}>
        <View style={styles.header}>
          <TouchableOpacity testID={`${testID}-prev`} accessibilityRole="button" accessibilityLabel={translate('previousMonth')} style={styles.arrow} onPress={() => this.move(-1)}>
            <Icon name="circle-left" size={20} color={ColorPalette.color2} />
          </TouchableOpacity>
          <AppText testID={`${testID}-title`} style={styles.title}>
            {dayjs(month).format('MMMM YYYY')}
          </AppText>
          <TouchableOpacity testID={`${testID}-next`} accessibilityRole="button" accessibilityLabel={translate('nextMonth')} style={styles.arrow} onPress={() => this.move(1)}>
            <Icon name="circle-right" size={20} color={ColorPalette.color2} />
          </TouchableOpacity>
        </View>
        <View style={styles.week}>
          {weekdays.map((name, index) => (
            <AppText key={index} style={[styles.cell, styles.weekday]}>
              {name}
            </AppText>
          ))}
        </View>
        {monthWeeks(month).map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((day, column) => {
              if (!day) return <View key={column} style={styles.cell} />;
              const isMarked = sameDay(day, marked);
              const selectable = isSelectable(day, firstDay, lastDay);
              return (
                <TouchableOpacity
                  key={column}
                  testID={`${testID}-day-${dayKey(day)}`}
                  accessibilityRole="button"
                  accessibilityState={selectable ? { selected: isMarked } : { selected: isMarked, disabled: true }}
                  disabled={selectable ? undefined : true}
                  style={[styles.cell, isMarked ? styles.marked : null]}
                  onPress={() => onPick(new Date(day.getFullYear(), day.getMonth(), day.getDate()))}
                >
                  <AppText
                    style={[
                      styles.day,
                      sameDay(day, today) ? styles.today : null,
                      isMarked ? styles.markedText : null,
                      selectable ? null : styles.unselectable,
                    ]}
                  >
                    {day.getDate()}
                  </AppText>
                </TouchableOpacity>
              );
            })}
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  calendar: { backgroundColor: ColorPalette.color6, paddingVertical: 8, paddingHorizontal: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  arrow: { padding: 8 },
  title: { fontFamily: 'Krub-Bold', fontSize: 15 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { fontSize: 12, lineHeight: 36, color: ColorPalette.muted },
  day: { fontSize: 14 },
  today: { color: ColorPalette.color2, fontFamily: 'Krub-Bold' },
  marked: { backgroundColor: ColorPalette.color1, borderRadius: 18 },
  markedText: { fontFamily: 'Krub-Bold' },
  unselectable: { color: ColorPalette.color5 },
});

export default CalendarGrid;
