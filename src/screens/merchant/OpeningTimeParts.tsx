/*
 * Draws the rows of the opening-hours editor: a labelled check box, a slot with its two time
 * boxes, and a whole slot list with its links. Nothing here holds state; values come in as props,
 * and taps go out through callbacks to the owner, which is expected to draw again with new values.
 * `SlotListBody` chooses between the all-day line and the slots, and hands its time and delete
 * callbacks down to each `SlotRow`, which adds the slot that was tapped.
 */
import React from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CheckBox } from '../../components/CheckBox';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { timeText, type EditorSlot, type SlotEnd } from './openingTimeEditing';

// The pieces the opening-hours editor is drawn from.

interface CheckRowProps {
  /**
   * Serves twice: as the text beside the box and as the box's accessible name.
   */
  label: string;
  value: boolean;
  /**
   * Gets no new value. The owner must flip what it holds, or the row goes on showing the old
   * `value`.
   */
  onFlip: () => void;
  testID: string;
}

/** A check box with its label; a tap on either flips it. */
export function CheckRow({ label, value, onFlip, testID }: CheckRowProps) {
  // The row is not an accessibility element of its own, since that would group its children into
  // one and hide the box from a screen reader. The plain `testID` belongs to the box; the row's
  // has `-row` added.
  return (
    <Pressable testID={`${testID}-row`} accessible={false} onPress={onFlip} style={styles.checkRow}>
      <CheckBox testID={testID} value={value} onValueChange={onFlip} accessibilityLabel={label} />
      <AppText style={styles.checkLabel}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The callbacks get the whole slot object back, so the owner can tell which slot is meant without
 * a position from this row.
 */
interface SlotRowProps {
  slot: EditorSlot;
  testID: string;
  onTime: (slot: EditorSlot, end: SlotEnd) => void;
  onDelete: (slot: EditorSlot) => void;
}

/** "HH:mm - HH:mm" as two boxes; every slot but the first of its list can be deleted. */
export function SlotRow({ slot, testID, onTime, onDelete }: SlotRowProps) {
  // A missing `idx` counts as 0, so such a slot has no bin, just like the first one; a slot with
  // `idx` 1 has it. Where there is no bin, an empty view with the same style holds its width of
  // 28, so the time boxes of all rows line up.
  return (
    <View style={styles.slotRow} testID={testID}>
      <TouchableOpacity testID={`${testID}-start`} accessibilityRole="button" style={styles.timeBox} onPress={() => onTime(slot, 'start')}>
        <AppText style={styles.timeText}>{timeText(slot.startHour, slot.startMinute)}</AppText>
      </TouchableOpacity>
      <AppText style={styles.dash}>-</AppText>
      <TouchableOpacity testID={`${testID}-end`} accessibilityRole="button" style={styles.timeBox} onPress={() => onTime(slot, 'end')}>
        <AppText style={styles.timeText}>{timeText(slot.endHour, slot.endMinute)}</AppText>
      </TouchableOpacity>
      {(slot.idx ?? 0) > 0 ? (
        <TouchableOpacity testID={`${testID}-delete`} accessibilityRole="button" accessibilityLabel={translate('deleteTime')} hitSlop={8} style={styles.delete} onPress={() => onDelete(slot)}>
          <Icon name="bin" size={16} color={ColorPalette.color2} />
        </TouchableOpacity>
      ) : (
        <View style={styles.delete} />
      )}
    </View>
  );
}

/**
 * `slots` is only drawn when `allDay` is false, and of the callbacks only `onCancelAllDay` can be
 * reached while it is true.
 */
interface ListBodyProps {
  slots: EditorSlot[];
  allDay: boolean;
  testID: string;
  onTime: (slot: EditorSlot, end: SlotEnd) => void;
  onDelete: (slot: EditorSlot) => void;
  onAdd: () => void;
  onAllDay: () => void;
  onCancelAllDay: () => void;
}

/** A list's slot rows and links, or the all-day line with its cancel icon. */
export function SlotListBody({ slots, allDay, testID, onTime, onDelete, onAdd, onAllDay, onCancelAllDay }: ListBodyProps) {
  // The all-day line replaces the slots and both links, so the times can't be edited until the
  // all-day state is cancelled.
  if (allDay) {
    return (
      <View style={styles.allDayRow} testID={`${testID}-allDay`}>
        <AppText style={styles.allDayText}>Open 24 Hours</AppText>
        <TouchableOpacity testID={`${testID}-cancel24`} accessibilityRole="button" accessibilityLabel={translate('cancelAllDay')} hitSlop={8} onPress={onCancelAllDay}>
          <Icon name="cancel-circle" size={16} color={ColorPalette.color2} />
        </TouchableOpacity>
      </View>
    );
  }
  // The key joins the slot's name and its position, which keeps keys distinct even if names
  // repeat. Test ids use the position alone, so they move up after a deletion: with three slots,
  // removing `slot-1` turns the former `slot-2` into `slot-1`. An empty list still shows both
  // links, so a slot can be added from there.
  return (
    <View>
      {slots.map((slot, n) => (
        <SlotRow key={`${slot.name}-${n}`} slot={slot} testID={`${testID}-slot-${n}`} onTime={onTime} onDelete={onDelete} />
      ))}
      <View style={styles.links}>
        <TouchableOpacity testID={`${testID}-add`} accessibilityRole="button" onPress={onAdd}>
          <AppText style={styles.link}>{translate('addMoreHours')}</AppText>
        </TouchableOpacity>
        <TouchableOpacity testID={`${testID}-set24`} accessibilityRole="button" onPress={onAllDay}>
          <AppText style={styles.link}>{translate('open24Hours')}</AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Exported because the editor draws its section frames and headers itself and needs them to match.
 * A change here shows in the everyday section and the weekday sections alike.
 */
export const openingTimeStyles = StyleSheet.create({
  section: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorPalette.borderColor },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  hoursText: { fontSize: 12, color: ColorPalette.color3, textAlign: 'right' },
});

/**
 * `delete` styles both the bin and the empty view that stands in for it; the fixed width has to
 * stay on this shared style for the boxes to line up.
 */
const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  checkLabel: { marginLeft: 8, fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  slotRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  timeBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 6,
    paddingVertical: 6,
    alignItems: 'center',
  },
  timeText: { fontSize: 14, color: ColorPalette.color3 },
  dash: { marginHorizontal: 8, color: ColorPalette.color3 },
  delete: { width: 28, alignItems: 'flex-end' },
  allDayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  allDayText: { fontSize: 14, color: ColorPalette.color3 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  link: { fontSize: 12, color: ColorPalette.color2, textDecorationLine: 'underline' },
});
