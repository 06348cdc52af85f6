/*
 * Drives OpeningTimeModal through its test IDs and checks both what it shows and what it hands to
 * its parent. A test usually builds hours, renders the modal with a mocked parent, presses buttons
 * or picks times through the date picker double, then presses SET and compares the value received.
 * Day sections start collapsed, so tests that need the slots of a day press its header first. The
 * last group checks that the hours passed in are never changed by editing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translation } from '../../i18n';
import { WEEKDAYS, type OpeningTimeGroupUi, type OpeningTimeSlot } from '../../services/business/types';
import { platformDoubles } from '../../testing/platform';
import { OpeningTimeModal, type OpeningTimeParent } from './OpeningTimeModal';

/**
 * Builds a new object on each call, so expected values share nothing with the hours given to the
 * modal.
 */
const slot = (startHour: number, startMinute: number, endHour: number, endMinute: number): OpeningTimeSlot => ({
  startHour,
  startMinute,
  endHour,
  endMinute,
});

/** Hours as the backend gives them: plain slots, no list names or positions. */
function hours(extra: Partial<OpeningTimeGroupUi> = {}, days: Partial<Record<string, OpeningTimeSlot[]>> = {}): OpeningTimeGroupUi {
  // Defaults are every day open from 09:00 to 21:00, with the every-day list in use.
  const value: Record<string, unknown> = { openEveryday: true, everyday24: false, everyday: [slot(9, 0, 21, 0)] };
  for (const day of WEEKDAYS) {
    // Only a missing day gets the default slot; an empty array is kept, which is how a test asks
    // for a day without slots.
    value[day] = days[day] ?? [slot(9, 0, 21, 0)];
    value[`${day}Open`] = true;
    value[`${day}24`] = false;
  }
  // The extra values are spread last, so they win over the defaults, flags such as friday24
  // included.
  return { ...(value as OpeningTimeGroupUi), ...extra };
}

/**
 * The returned parent holds the mocks. They do not close anything, so the modal stays on screen
 * after SET and a test can go on pressing.
 */
function open(openingTime?: OpeningTimeGroupUi | null) {
  const parent: OpeningTimeParent & { setOpeningTime: jest.Mock; closeOpeningTimeModal: jest.Mock } = {
    setOpeningTime: jest.fn(),
    closeOpeningTimeModal: jest.fn(),
  };
  render(<OpeningTimeModal parent={parent} openingTime={openingTime} />);
  return parent;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the children prop as it is, without joining nested texts; an element with no children
 * gives an empty string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children ?? '';
const boxes = (list: string, n: number) => [
  screen.getByTestId(`openingTime-${list}-slot-${n}-start`),
  screen.getByTestId(`openingTime-${list}-slot-${n}-end`),
];
/**
 * Reads the text inside the start and end boxes and joins them, for example "09:00 - 21:00". A box
 * without a text child counts as empty.
 */
const shownSlot = (list: string, n: number) =>
  boxes(list, n)
    .map((box) => (box.children[0] as unknown as { props: { children: string } })?.props?.children ?? '')
    .join(' - ');

/** SET, and what the parent was handed. */
function handedBack(parent: { setOpeningTime: jest.Mock }): OpeningTimeGroupUi {
  press('openingTime-set');
  // Demands exactly one call, so this helper can be used only once per test.
  expect(parent.setOpeningTime).toHaveBeenCalledTimes(1);
  return parent.setOpeningTime.mock.calls[0][0] as OpeningTimeGroupUi;
}

/**
 * The tapped box must match the argument: a start box opens the start picker, and the time is then
 * sent to the picker with that name.
 */
function pick(which: 'start' | 'end', slotBox: string, time: string) {
  press(slotBox);
  platformDoubles.datePicker.pickTime(`openingTime-${which}Picker`, time);
}

// Several tests compare English texts such as "Closed", so the language is set before each one.
beforeEach(() => Translation.setI18nConfig('en'));

describe('adding a slot', () => {
  // The expected start is the next full hour after the last end, so 19:45 gives 20:00 and 20:00
  // gives 21:00. The expected end is 21:00, or one hour after the start when that is later, and no
  // later than 23:59. After 23:00 there is no full hour left: 23:30 gives 23:31, and 23:59 gives a
  // slot of no length. In the final row "last" means last in the list, so 09:00 counts although
  // another slot runs to 23:00.
  it.each<[string, OpeningTimeSlot[], OpeningTimeSlot]>([
    ['19:45', [slot(9, 0, 19, 45)], slot(20, 0, 21, 0)],
    ['20:00', [slot(9, 0, 20, 0)], slot(21, 0, 22, 0)],
    ['21:30', [slot(9, 0, 21, 30)], slot(22, 0, 23, 0)],
    ['22:10', [slot(9, 0, 22, 10)], slot(23, 0, 23, 59)],
    ['23:30', [slot(9, 0, 23, 30)], slot(23, 31, 23, 59)],
    ['23:59', [slot(9, 0, 23, 59)], slot(23, 59, 23, 59)],
    ['09:00 after slots that cover the evening', [slot(10, 0, 23, 0), slot(7, 0, 9, 0)], slot(10, 0, 21, 0)],
  ])('after a last slot ending %s', (_name, everyday, added) => {
    const parent = open(hours({ everyday }));
    press('openingTime-everyday-add');
    // The new slot goes to the end, so its row number equals the old length.
    const n = everyday.length;
    expect(shownSlot('everyday', n)).toBe(
      `${String(added.startHour).padStart(2, '0')}:${String(added.startMinute).padStart(2, '0')} - ` +
        `${String(added.endHour).padStart(2, '0')}:${String(added.endMinute).padStart(2, '0')}`,
    );
    expect(handedBack(parent).everyday).toEqual([...everyday, added]);
  });

  it('an empty day list shows no rows and no hours, and gets 09:00 to 21:00', () => {
    const parent = open(hours({ openEveryday: false }, { monday: [] }));
    press('openingTime-monday-header');
    expect(screen.queryByTestId('openingTime-monday-slot-0')).toBeNull();
    expect(text('openingTime-monday-hours')).toBe('');
    press('openingTime-monday-add');
    expect(shownSlot('monday', 0)).toBe('09:00 - 21:00');
    expect(text('openingTime-monday-hours')).toBe('09:00 - 21:00');
    expect(handedBack(parent).monday).toEqual([slot(9, 0, 21, 0)]);
  });
});

describe('deleting a slot', () => {
  it('renumbers the slots after it, so a later time goes to the right one', () => {
    const parent = open(hours({ everyday: [slot(8, 0, 10, 0), slot(11, 0, 13, 0), slot(14, 0, 18, 0)] }));
    // The first slot offers no delete button.
    expect(screen.queryByTestId('openingTime-everyday-slot-0-delete')).toBeNull();
    press('openingTime-everyday-slot-1-delete');
    expect(shownSlot('everyday', 1)).toBe('14:00 - 18:00');
    expect(screen.queryByTestId('openingTime-everyday-slot-2')).toBeNull();
    // The slot from 14:00 has moved from position 2 to 1. The new end must reach it there, which
    // fails if a row still holds its old number.
    pick('end', 'openingTime-everyday-slot-1-end', '19:30');
    expect(handedBack(parent).everyday).toEqual([slot(8, 0, 10, 0), slot(14, 0, 19, 30)]);
  });
});

describe('picking a time', () => {
  it('a Sunday time goes to the slot at the same position of every day; a day without one stays as it was', () => {
    // Six days share this one array. The expected values below are built from new slots, so they
    // do not depend on it.
    const two = [slot(9, 0, 12, 0), slot(13, 0, 21, 0)];
    const parent = open(
      hours(
        { openEveryday: false },
        { sunday: two, monday: [slot(10, 0, 16, 0)], tuesday: two, wednesday: two, thursday: two, friday: two, saturday: two },
      ),
    );
    press('openingTime-sunday-header');
    pick('start', 'openingTime-sunday-slot-1-start', '14:15');
    const value = handedBack(parent);
    // Monday has only position 0, so a change at position 1 finds nothing there and must not add a
    // slot.
    expect(value.monday).toEqual([slot(10, 0, 16, 0)]);
    for (const day of ['sunday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const) {
      expect(value[day]).toEqual([slot(9, 0, 12, 0), slot(14, 15, 21, 0)]);
    }
  });

  it('a time of another day or of the every-day list goes to that slot only', () => {
    const parent = open(hours({ openEveryday: false }));
    press('openingTime-monday-header');
    pick('end', 'openingTime-monday-slot-0-end', '17:05');
    // Switches from the day lists to the every-day list, so one SET carries an edit made in each.
    press('openingTime-openEveryday');
    pick('start', 'openingTime-everyday-slot-0-start', '06:40');
    const value = handedBack(parent);
    expect(value.monday).toEqual([slot(9, 0, 17, 5)]);
    expect(value.everyday).toEqual([slot(6, 40, 21, 0)]);
    for (const day of ['sunday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const) {
      expect(value[day]).toEqual([slot(9, 0, 21, 0)]);
    }
  });

  it('takes an end before the start as it is, and hides the picker once a time is chosen', () => {
    const parent = open(hours());
    press('openingTime-everyday-slot-0-end');
    expect(platformDoubles.datePicker.timePickers()).toEqual(['openingTime-endPicker']);
    // The picker opens on the current end of the tapped slot.
    expect(text('openingTime-endPicker')).toBe('21:00');
    platformDoubles.datePicker.pickTime('openingTime-endPicker', '07:00');
    expect(platformDoubles.datePicker.timePickers()).toEqual([]);
    expect(shownSlot('everyday', 0)).toBe('09:00 - 07:00');
    expect(handedBack(parent).everyday).toEqual([slot(9, 0, 7, 0)]);
  });

  // Both pickers share one target. The start picker was opened from slot 0, but the later tap on
  // slot 1 moves the target, so 13:30 replaces 13:00 and slot 0 keeps 09:00.
  it('with both pickers showing, each writes into the slot tapped last', () => {
    const parent = open(hours({ everyday: [slot(9, 0, 12, 0), slot(13, 0, 21, 0)] }));
    press('openingTime-everyday-slot-0-start');
    press('openingTime-everyday-slot-1-end');
    // Sorted because the order in which the pickers are listed does not matter here.
    expect(platformDoubles.datePicker.timePickers().sort()).toEqual(['openingTime-endPicker', 'openingTime-startPicker']);
    platformDoubles.datePicker.pickTime('openingTime-startPicker', '13:30');
    expect(handedBack(parent).everyday).toEqual([slot(9, 0, 12, 0), slot(13, 30, 21, 0)]);
  });

  it('a picker left without a time changes nothing and opens again on the next tap', () => {
    const parent = open(hours());
    press('openingTime-everyday-slot-0-start');
    platformDoubles.datePicker.dismissTime('openingTime-startPicker');
    expect(platformDoubles.datePicker.timePickers()).toEqual([]);
    pick('start', 'openingTime-everyday-slot-0-start', '10:00');
    expect(handedBack(parent).everyday).toEqual([slot(10, 0, 21, 0)]);
  });
});

describe('flags', () => {
  it('all day hides the rows and keeps the slots for when it is cancelled', () => {
    const parent = open(hours({ everyday: [slot(8, 0, 12, 0), slot(13, 0, 17, 0)] }));
    expect(text('openingTime-everyday-hours')).toBe('08:00 - 12:00\n13:00 - 17:00');
    press('openingTime-everyday-set24');
    expect(screen.queryByTestId('openingTime-everyday-slot-0')).toBeNull();
    expect(screen.queryByTestId('openingTime-everyday-add')).toBeNull();
    // Only the beginning is matched, so the element may hold more text after it.
    expect(screen.getByTestId('openingTime-everyday-allDay')).toHaveTextContent(/^Open 24 Hours/);
    expect(text('openingTime-everyday-hours')).toBe('Open 24 Hours');
    expect(handedBack(parent).everyday24).toBe(true);
    // Works after SET because the mocked parent leaves the modal rendered; both slots must return
    // with their old hours.
    press('openingTime-everyday-cancel24');
    expect(shownSlot('everyday', 1)).toBe('13:00 - 17:00');
  });

  it('unticking a day keeps its slots and its all-day flag and hands it back closed', () => {
    const parent = open(hours({ openEveryday: false, friday24: true }, { friday: [slot(7, 0, 11, 0)] }));
    // The all-day flag takes the place of the 07:00 to 11:00 slot in the summary.
    expect(text('openingTime-friday-hours')).toBe('Open 24 Hours');
    press('openingTime-friday-open');
    // Closed wins over all day in the summary, although friday24 is still true in the value handed
    // back.
    expect(text('openingTime-friday-hours')).toBe('Closed');
    press('openingTime-friday-header');
    expect(screen.queryByTestId('openingTime-friday-allDay')).toBeNull();
    const value = handedBack(parent);
    expect(value).toMatchObject({ fridayOpen: false, friday24: true, friday: [slot(7, 0, 11, 0)] });
  });

  it('a day header opens and closes its section; the sections start collapsed', () => {
    open(hours({ openEveryday: false }));
    expect(screen.queryByTestId('openingTime-sunday-slot-0')).toBeNull();
    press('openingTime-sunday-header');
    expect(shownSlot('sunday', 0)).toBe('09:00 - 21:00');
    press('openingTime-sunday-header');
    expect(screen.queryByTestId('openingTime-sunday-slot-0')).toBeNull();
  });

  it('ticking "Open Everyday" off shows the days as they were; both kinds of edits are handed back', () => {
    const parent = open(hours({}, { tuesday: [slot(10, 0, 14, 0)] }));
    expect(screen.queryByTestId('openingTime-tuesday')).toBeNull();
    press('openingTime-everyday-add');
    press('openingTime-openEveryday');
    expect(screen.queryByTestId('openingTime-everyday')).toBeNull();
    expect(text('openingTime-tuesday-hours')).toBe('10:00 - 14:00');
    press('openingTime-tuesday-header');
    press('openingTime-tuesday-add');
    const value = handedBack(parent);
    expect(value.openEveryday).toBe(false);
    // Adding after 21:00 gives 22:00 to 23:00, while Tuesday, ending at 14:00, gets 15:00 to
    // 21:00.
    expect(value.everyday).toEqual([slot(9, 0, 21, 0), slot(22, 0, 23, 0)]);
    expect(value.tuesday).toEqual([slot(10, 0, 14, 0), slot(15, 0, 21, 0)]);
    // Keys ending in Show must not reach the parent.
    expect(Object.keys(value).some((key) => key.endsWith('Show'))).toBe(false);
  });
});

describe('the parent', () => {
  it('without hours starts from every day 09:00 to 21:00', () => {
    // The expected result is the same as the defaults of hours(), but here the modal has to supply
    // them itself.
    const parent = open(null);
    expect(screen.getByTestId('openingTime-openEveryday').props.accessibilityState).toMatchObject({ checked: true });
    const value = handedBack(parent);
    expect(value).toMatchObject({ openEveryday: true, everyday24: false, everyday: [slot(9, 0, 21, 0)] });
    for (const day of WEEKDAYS) {
      expect(value).toMatchObject({ [day]: [slot(9, 0, 21, 0)], [`${day}Open`]: true, [`${day}24`]: false });
    }
  });

  it('the close icon hands nothing back and leaves the parent hours as they were', () => {
    const given = hours({ everyday: [slot(8, 0, 10, 0), slot(11, 0, 13, 0)] });
    // A deep copy taken before rendering; a plain reference would change along with the object and
    // the comparison would prove nothing.
    const before = JSON.parse(JSON.stringify(given));
    const parent = open(given);
    // One edit of each kind follows: add, delete, pick a time, set all day and switch the list. A
    // change written straight into the given object by one of them would show up below.
    press('openingTime-everyday-add');
    press('openingTime-everyday-slot-1-delete');
    pick('start', 'openingTime-everyday-slot-0-start', '05:00');
    press('openingTime-everyday-set24');
    press('openingTime-openEveryday');
    press('openingTime-close');
    expect(parent.closeOpeningTimeModal).toHaveBeenCalledTimes(1);
    expect(parent.setOpeningTime).not.toHaveBeenCalled();
    expect(given).toEqual(before);
  });

  it('SET hands back a copy: the parent hours stay as given', () => {
    const given = hours();
    const before = JSON.parse(JSON.stringify(given));
    const parent = open(given);
    press('openingTime-everyday-add');
    // The value handed back has two slots while the given object still has one, so the two cannot
    // share the every-day array.
    expect(handedBack(parent).everyday).toHaveLength(2);
    expect(given).toEqual(before);
  });
});
