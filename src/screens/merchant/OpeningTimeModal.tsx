/*
 * Lets a merchant edit weekly opening hours as time slots, either in one list for every day or in
 * a list for each weekday. The constructor takes an editable copy of the given hours into state,
 * and the slot edits and the two open flags then go through `edit`, which swaps in a new hours
 * value. A tap on a time box goes through `showPicker`, which remembers the slot and shows a
 * picker; the picked time comes back through `setTime` and lands in that remembered slot. The
 * parent sees none of this until `set` hands the result over, and `close` leaves without handing
 * over anything.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogCard, DialogCloseButton } from '../../components/SignUpModalCard';
import { promoCodeStyle } from '../../components/styles';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { TimePicker } from '../../platform/datePicker';
import { device } from '../../platform/device';
import { WEEKDAYS, type OpeningTimeGroupUi, type Weekday } from '../../services/business/types';
import {
  addHour,
  deleteTime,
  editableCopy,
  EVERYDAY_INDEX,
  formatHours,
  handedBack,
  isAllDay,
  setAllDay,
  setSlotTime,
  slotsOf,
  type EditorSlot,
  type SlotEnd,
} from './openingTimeEditing';
import { CheckRow, openingTimeStyles, SlotListBody } from './OpeningTimeParts';

/** What the screen that opens the editor offers it; it closes the dialog in both cases. */
export interface OpeningTimeParent {
  /** SET: the whole edited value. */
  setOpeningTime(hours: OpeningTimeGroupUi): void;
  /** The close icon: nothing is handed back. */
  closeOpeningTimeModal(): void;
}

/**
 * The hours are read once, in the constructor. A new `openingTime` given to a mounted editor does
 * not replace what is being edited; the editor has to be mounted again for that.
 */
export interface OpeningTimeModalProps {
  parent: OpeningTimeParent;
  /** The hours to start from; none gives every day 09:00 to 21:00. */
  openingTime?: OpeningTimeGroupUi | null;
}

/**
 * `hours` is the working copy. `show` and the picker fields only steer the drawing and are not
 * handed to the parent.
 */
interface OpeningTimeModalState {
  hours: OpeningTimeGroupUi;
  show: Record<Weekday, boolean>;
  /** The last slot whose start or end box was tapped. */
  timing: EditorSlot | null;
  /**
   * The two flags are independent, so both pickers can be on screen together. Both then work on
   * the one slot in `timing`.
   */
  startPicker: boolean;
  endPicker: boolean;
  /** Counts the taps on each kind of box, so that each one draws its picker anew (Android opens its dialog then). */
  startTaps: number;
  endTaps: number;
}

/**
 * The root of the test ids. The pieces add their own endings, so the start box of the first
 * everyday slot is `openingTime-everyday-slot-0-start`.
 */
const ID = 'openingTime';

/**
 * Builds a new record with an entry for each weekday, so every day's slot list starts folded and
 * `flipShow` finds a real false to flip.
 */
const collapsed = (): Record<Weekday, boolean> =>
  Object.fromEntries(WEEKDAYS.map((day) => [day, false])) as Record<Weekday, boolean>;

/**
 * The time a picker opens at: today's date with the slot's start or end time, seconds and
 * milliseconds cleared. A slot ending 21:30 gives today at 21:30:00.000 for `end`. Without a slot
 * it is the current time.
 */
function pickerStart(slot: EditorSlot | null, end: SlotEnd): Date {
  const date = new Date();
  if (slot) date.setHours(end === 'start' ? slot.startHour : slot.endHour, end === 'start' ? slot.startMinute : slot.endMinute, 0, 0);
  return date;
}

/** The weekly opening-hours editor; it works on its own copy until SET. */
export class OpeningTimeModal extends Component<OpeningTimeModalProps, OpeningTimeModalState> {
  constructor(props: OpeningTimeModalProps) {
    super(props);
    this.displayName = 'OpeningTimeModal';
    this.state = {
      hours: editableCopy(props.openingTime),
      show: collapsed(),
      timing: null,
      startPicker: false,
      endPicker: false,
      startTaps: 0,
      endTaps: 0,
    };
  }

  /**
   * The updater form of `setState` matters here: two edits made before a redraw build on each
   * other, where reading `this.state.hours` would let the second overwrite the first. `change`
   * must return a new value and leave its argument alone.
   */
  private edit(change: (hours: OpeningTimeGroupUi) => OpeningTimeGroupUi): void {
    this.setState((state) => ({ hours: change(state.hours) }));
  }

  /**
   * Only the flag changes. The weekday lists and the everyday list both stay in `hours`, so
   * switching back and forth loses no slots while the editor is open.
   */
  flipOpenEveryday = (): void => {
    this.edit((hours) => ({ ...hours, openEveryday: !hours.openEveryday }));
  };

  /**
   * The flag's name is put together from the day, which the compiler can't match to the type,
   * hence the cast. A flag that is missing counts as closed, so the first tap opens the day.
   */
  flipOpen = (day: Weekday): void => {
    this.edit((hours) => ({ ...hours, [`${day}Open`]: !hours[`${day}Open`] }) as OpeningTimeGroupUi);
  };

  /**
   * Folds or unfolds a day's slot list. It is kept apart from the open flag: a day that is closed
   * and opened again shows its list as it was left.
   */
  flipShow = (day: Weekday): void => {
    this.setState((state) => ({ show: { ...state.show, [day]: !state.show[day] } }));
  };

  /**
   * Inside the arrow the bare `addHour` is the imported function, not this member. The same holds
   * for `deleteTime` and `formatHours` below; writing `this.` there would make the member call
   * itself.
   */
  addHour = (index: number): void => this.edit((hours) => addHour(hours, index));

  set24Hours = (index: number): void => this.edit((hours) => setAllDay(hours, index, true));

  cancel24Hours = (index: number): void => this.edit((hours) => setAllDay(hours, index, false));

  deleteTime = (slot: EditorSlot): void => this.edit((hours) => deleteTime(hours, slot));

  /**
   * Reads the state at the time of the call, so the header text follows each edit on the next
   * drawing.
   */
  formatHours = (index: number): string => formatHours(this.state.hours, index);

  /**
   * Remembers the slot and shows the picker for the tapped end, leaving the other picker's flag
   * and counter as they are. Two start taps and one end tap give `startTaps` 2 and `endTaps` 1:
   * the keys become `start-2` and `end-1`, and the end tap does not remount the start picker.
   */
  showPicker = (slot: EditorSlot, end: SlotEnd): void => {
    this.setState((state) => ({
      timing: slot,
      startTaps: state.startTaps + (end === 'start' ? 1 : 0),
      endTaps: state.endTaps + (end === 'end' ? 1 : 0),
      startPicker: state.startPicker || end === 'start',
      endPicker: state.endPicker || end === 'end',
    }));
  };

  setStartTime = (time: string): void => this.setTime('start', time);

  setEndTime = (time: string): void => this.setTime('end', time);

  /**
   * Writes the time and hides that end's picker in one update. With no remembered slot the hours
   * stay as they are, but the picker still goes away. `timing` is kept, because the other picker
   * may still be open and needs it.
   */
  private setTime(end: SlotEnd, time: string): void {
    this.setState((state) => ({
      hours: state.timing ? setSlotTime(state.hours, state.timing, end, time) : state.hours,
      startPicker: end === 'start' ? false : state.startPicker,
      endPicker: end === 'end' ? false : state.endPicker,
    }));
  }

  // Android's dialog was left without a time: the next tap opens it again.
  hideStartPicker = (): void => this.setState({ startPicker: false });

  hideEndPicker = (): void => this.setState({ endPicker: false });

  /**
   * Passes the copy through `handedBack` before the parent gets it. The editor does not hide
   * itself; taking it down is the parent's part.
   */
  set = (): void => {
    this.props.parent.setOpeningTime(handedBack(this.state.hours));
  };

  close = (): void => {
    this.props.parent.closeOpeningTimeModal();
  };

  /**
   * Binds one list's index to the shared slot view. Adding and the all-day switches need the
   * index, while the time and delete handlers get the slot itself and pass it on to the editing
   * functions.
   */
  private listBody(index: number, testID: string) {
    return (
      <SlotListBody
        testID={testID}
        slots={slotsOf(this.state.hours, index)}
        allDay={isAllDay(this.state.hours, index)}
        onTime={this.showPicker}
        onDelete={this.deleteTime}
        onAdd={() => this.addHour(index)}
        onAllDay={() => this.set24Hours(index)}
        onCancelAllDay={() => this.cancel24Hours(index)}
      />
    );
  }

  /**
   * The single list used when `openEveryday` is set. It has no check box and can't be folded,
   * unlike a weekday's section.
   */
  private everydaySection() {
    const testID = `${ID}-everyday`;
    return (
      <View style={openingTimeStyles.section} testID={testID}>
        <View style={openingTimeStyles.sectionHeader}>
          <AppText style={openingTimeStyles.sectionTitle}>{translate('everyday')}</AppText>
          <AppText testID={`${testID}-hours`} style={openingTimeStyles.hoursText}>
            {this.formatHours(EVERYDAY_INDEX)}
          </AppText>
        </View>
        {this.listBody(EVERYDAY_INDEX, testID)}
      </View>
    );
  }

  /**
   * `index` is the day's position in `WEEKDAYS` and picks its slot list, while `day` picks its
   * flags; the two must come from the same entry. The slot list is drawn only when the day is both
   * open and unfolded, so a tap on the hours of a closed day changes `show` with nothing to see
   * yet.
   */
  private daySection(day: Weekday, index: number) {
    const testID = `${ID}-${day}`;
    const open = Boolean(this.state.hours[`${day}Open`]);
    return (
      <View key={day} style={openingTimeStyles.section} testID={testID}>
        {/* The box and the hours are two controls side by side: a control inside another has no name of its own. */}
        <View style={openingTimeStyles.sectionHeader}>
          <CheckRow testID={`${testID}-open`} label={translate(day)} value={open} onFlip={() => this.flipOpen(day)} />
          <TouchableOpacity
            testID={`${testID}-header`}
            accessibilityRole="button"
            accessibilityLabel={`${translate(day)}: ${open ? this.formatHours(index) : translate('closed')}`}
            style={styles.hoursButton}
            onPress={() => this.flipShow(day)}
          >
            <AppText testID={`${testID}-hours`} style={openingTimeStyles.hoursText}>
              {open ? this.formatHours(index) : translate('closed')}
            </AppText>
          </TouchableOpacity>
        </View>
        {open && this.state.show[day] ? this.listBody(index, testID) : null}
      </View>
    );
  }

  /**
   * The card takes 85% of the window's height: 800 gives 680. The SET button and the pickers sit
   * outside the scrolling form, so they stay in place while a long week scrolls. The changing
   * `key` on each picker makes React mount a new one for each tap.
   */
  render() {
    const { hours, timing, startPicker, endPicker, startTaps, endTaps } = this.state;
    return (
      <DialogCard height={Math.round(device.windowHeight() * 0.85)} testID={ID}>
        <View style={styles.content}>
          <CheckRow testID={`${ID}-openEveryday`} label={translate('openEveryday')} value={Boolean(hours.openEveryday)} onFlip={this.flipOpenEveryday} />
          <View style={styles.divider} />
          <KeyboardAwareForm style={styles.scroll} keyboardShouldPersistTaps="handled">
            {hours.openEveryday ? this.everydaySection() : WEEKDAYS.map((day, index) => this.daySection(day, index))}
          </KeyboardAwareForm>
          <TouchableHighlight
            testID={`${ID}-set`}
            accessibilityRole="button"
            underlayColor={ColorPalette.color4}
            style={styles.setButton}
            onPress={this.set}
          >
            <AppText style={promoCodeStyle.button.text}>SET</AppText>
          </TouchableHighlight>
          {startPicker ? (
            <TimePicker
              key={`start-${startTaps}`}
              testID={`${ID}-startPicker`}
              value={pickerStart(timing, 'start')}
              onPick={this.setStartTime}
              onDismiss={this.hideStartPicker}
            />
          ) : null}
          {endPicker ? (
            <TimePicker
              key={`end-${endTaps}`}
              testID={`${ID}-endPicker`}
              value={pickerStart(timing, 'end')}
              onPick={this.setEndTime}
              onDismiss={this.hideEndPicker}
            />
          ) : null}
        </View>
        <DialogCloseButton testID={`${ID}-close`} onPress={this.close} />
      </DialogCard>
    );
  }
}

/**
 * The form and the hours button stretch with `flex: 1`; the form takes the height that the fixed
 * rows leave over.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 12 },
  divider: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: ColorPalette.borderColor,
    marginVertical: 8,
  },
  scroll: { flex: 1 },
  hoursButton: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingVertical: 4 },
  setButton: {
    height: 44,
    borderRadius: 20,
    marginTop: 10,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default OpeningTimeModal;
