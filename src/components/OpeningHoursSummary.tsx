import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { translate } from '../i18n';
import { WEEKDAYS, type OpeningTimeGroupUi, type OpeningTimeSlot, type Weekday } from '../services/business/types';
import { AppText } from './AppText';

/** One row of the weekly hours: a label and either a fixed text or the slot lines. */
export interface OpeningHoursRow {
  label: string;
  kind: 'allDay' | 'closed' | 'slots';
  /** The text beside the label: "Open 24 Hours", "Closed", or one line per slot. */
  lines: string[];
}

const pad = (value: unknown) => String(Number(value) || 0).padStart(2, '0');

/** "09:05 - 17:30". */
export function slotLine(slot: OpeningTimeSlot): string {
  return `${pad(slot.startHour)}:${pad(slot.startMinute)} - ${pad(slot.endHour)}:${pad(slot.endMinute)}`;
}

const slotsOf = (value: unknown): OpeningTimeSlot[] => (Array.isArray(value) ? (value as OpeningTimeSlot[]) : []);

function sameSlots(a: readonly OpeningTimeSlot[], b: readonly OpeningTimeSlot[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (slot, n) =>
        slot.startHour === b[n].startHour &&
        slot.startMinute === b[n].startMinute &&
        slot.endHour === b[n].endHour &&
        slot.endMinute === b[n].endMinute,
    )
  );
}

type DayState = { kind: 'allDay' } | { kind: 'closed' } | { kind: 'slots'; slots: OpeningTimeSlot[] };

function dayState(hours: OpeningTimeGroupUi, day: Weekday): DayState {
  if (hours[`${day}24`]) return { kind: 'allDay' };
  if (!hours[`${day}Open`]) return { kind: 'closed' };
  return { kind: 'slots', slots: [...slotsOf(hours[day])] };
}

function joins(row: DayState, day: DayState): boolean {
  if (row.kind !== day.kind) return false;
  return row.kind !== 'slots' || sameSlots(row.slots, (day as { slots: OpeningTimeSlot[] }).slots);
}

const short = (day: Weekday) => translate(day).slice(0, 3);

function linesOf(state: DayState): string[] {
  if (state.kind === 'allDay') return [translate('open24Hours')];
  if (state.kind === 'closed') return [translate('closed')];
  return state.slots.map(slotLine);
}

/**
 * Where the summary stands: the registration form names an every-day, all-day business
 * "24 Hours"; the business pages say "Open 24 Hours".
 */
export type OpeningHoursVariant = 'page' | 'registration';

/**
 * The weekly hours as rows: one "Everyday" row when every day is the same, else runs of equal
 * days from Sunday to Saturday ("Mon - Fri"); Saturday never joins Sunday. No hours, no rows.
 */
export function openingHoursRows(
  hours: OpeningTimeGroupUi | null | undefined,
  variant: OpeningHoursVariant = 'page',
): OpeningHoursRow[] {
  if (!hours || typeof hours !== 'object') return [];
  if (hours.openEveryday) {
    const allDay = translate(variant === 'registration' ? '24Hours' : 'open24Hours');
    return [
      hours.everyday24
        ? { label: translate('everyday'), kind: 'allDay', lines: [allDay] }
        : { label: translate('everyday'), kind: 'slots', lines: slotsOf(hours.everyday).map(slotLine) },
    ];
  }
  const rows: OpeningHoursRow[] = [];
  let start = 0;
  while (start < WEEKDAYS.length) {
    const first = WEEKDAYS[start];
    const state = dayState(hours, first);
    let end = start;
    while (end + 1 < WEEKDAYS.length && joins(state, dayState(hours, WEEKDAYS[end + 1]))) end += 1;
    const label = end === start ? translate(first) : `${short(first)} - ${short(WEEKDAYS[end])}`;
    rows.push({ label, kind: state.kind, lines: linesOf(state) });
    start = end + 1;
  }
  return rows;
}

interface OpeningHoursSummaryProps {
  openingTime: OpeningTimeGroupUi | null | undefined;
  /** "registration" on the business registration form; the business pages leave it out. */
  variant?: OpeningHoursVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rows of `openingHoursRows`, label left and text right; "Not Set" when there are no hours. */
export function OpeningHoursSummary({ openingTime, variant = 'page', style, testID = 'openingHours' }: OpeningHoursSummaryProps) {
  const rows = openingHoursRows(openingTime, variant);
  if (rows.length === 0) {
    return (
      <View style={style} testID={testID}>
        <AppText style={styles.text} testID={`${testID}-notSet`}>
          {translate('notSet')}
        </AppText>
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      {rows.map((row, index) => (
        <View key={`${row.label}-${index}`} style={styles.row} testID={`${testID}-row-${index}`}>
          <AppText style={styles.label}>{row.label}</AppText>
          <View style={styles.lines}>
            {row.lines.map((line, n) => (
              <AppText key={`${line}-${n}`} style={styles.text}>
                {line}
              </AppText>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { flex: 1, fontFamily: 'Krub-Bold', fontSize: 12 },
  lines: { flex: 1, alignItems: 'flex-end' },
  text: { fontSize: 12 },
});

export default OpeningHoursSummary;
