import type { ImageSourcePropType } from 'react-native';

import { translate } from '../../i18n';

export type TimeOfDay = 'morning' | 'day' | 'afternoon' | 'evening';

export interface Greeting {
  timeOfDay: TimeOfDay;
  key: 'goodMorning' | 'goodDay' | 'goodAftie' | 'goodEvening';
}

/** Where the greetings read the time; tests put a clock of their own here. */
export const greetingClock = {
  now: (): Date => new Date(),
};

export const timeOfDayPictures: Record<TimeOfDay, ImageSourcePropType> = {
  morning: require('../../../assets/images/discovery/morning.png'),
  day: require('../../../assets/images/discovery/day.png'),
  afternoon: require('../../../assets/images/discovery/afternoon.png'),
  evening: require('../../../assets/images/discovery/evening.png'),
};

/** The local hour on a 1 to 24 clock: the hour after midnight counts as 24. */
export function clockHour(date: Date): number {
  const hour = date.getHours();
  return hour === 0 ? 24 : hour;
}

export function greetingAt(date: Date = greetingClock.now()): Greeting {
  const hour = clockHour(date);
  if (hour <= 10) return { timeOfDay: 'morning', key: 'goodMorning' };
  if (hour <= 14) return { timeOfDay: 'day', key: 'goodDay' };
  if (hour <= 17) return { timeOfDay: 'afternoon', key: 'goodAftie' };
  return { timeOfDay: 'evening', key: 'goodEvening' };
}

/** The greeting's text in the chosen language. */
export function greetingText(date: Date = greetingClock.now()): string {
  return translate(greetingAt(date).key);
}

export function timeOfDayPicture(date: Date = greetingClock.now()): ImageSourcePropType {
  return timeOfDayPictures[greetingAt(date).timeOfDay];
}

export const TimeOfDayGreeting = { clockHour, greetingAt, greetingText, timeOfDayPicture };

export default TimeOfDayGreeting;
