/*
 * Checks that a reply is judged when it arrives, against the newest ticket and the disposed flag,
 * not by the order of arrival.
 */
import { createLatestReply } from './latestReply';

test('only the reply of the latest start counts, whatever order the replies come in', () => {
  const latest = createLatestReply();
  const shown: string[] = [];
  const first = latest.only(latest.start(), (text: string) => shown.push(text));
  const second = latest.only(latest.start(), (text: string) => shown.push(text));
  second('second');
  first('first');
  expect(shown).toEqual(['second']);
});

test('a reply counts while no newer load started, and stops counting once disposed', () => {
  const latest = createLatestReply();
  const ticket = latest.start();
  expect(latest.isLatest(ticket)).toBe(true);
  // Tickets count up from 1, so this asks about 0, which no start gave out.
  expect(latest.isLatest(ticket - 1)).toBe(false);
  latest.dispose();
  expect(latest.isLatest(ticket)).toBe(false);
});
