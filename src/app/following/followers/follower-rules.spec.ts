/*
 * Tables for the functions that give a follower status its colour and text key, and that write the
 * time left until a date.
 */
import { followerStatusColour, followerStatusText, timeLeftText } from './follower-rules';

describe('follower rules', () => {
  // An unknown status takes the text of 'checking' but is black, not red. 'toString' is listed
  // because a plain object lookup would find the inherited method under that name.
  it.each([
    ['confirmed', '#02b102', 'STATUSES_confirmed'],
    ['declined', '#808080', 'STATUSES_declined'],
    ['pending', '#ff5e1f', 'STATUSES_pending'],
    ['checking', '#ff0000', 'STATUSES_checking'],
    ['moderatorConfirmed', '#02b102', 'EXECUTIONS_moderator_confirmed_actions'],
    ['moderatorDeclined', '#808080', 'EXECUTIONS_moderator_declined_actions'],
    ['archived', 'black', 'STATUSES_checking'],
    ['toString', 'black', 'STATUSES_checking'],
    [undefined, 'black', 'STATUSES_checking'],
  ])('shows the status %s in %s as %s', (status, colour, key) => {
    expect(followerStatusColour(status)).toBe(colour);
    expect(followerStatusText(status)).toBe(key);
  });

  // Passed in as the current time, so the results do not depend on the real clock.
  const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
  const H = 3_600_000;
  // Parts of a second are cut off, so 500 ms ahead still gives '00:00:00', while a difference of
  // exactly 0 gives null.
  it.each<[string, string | number | undefined, string | null]>([
    ['3 h 5 min 7 s ahead', new Date(NOW + 3 * H + 5 * 60_000 + 7_000).toISOString(), '03:05:07'],
    ['25 hours ahead (days dropped)', new Date(NOW + 25 * H).toISOString(), '01:00:00'],
    ['half a second ahead', NOW + 500, '00:00:00'],
    ['exactly now', NOW, null],
    ['in the past', new Date(NOW - 1000).toISOString(), null],
    ['unreadable', 'soon', null],
    ['missing', undefined, null],
  ])('writes a date %s as %s', (_, date, text) => {
    expect(timeLeftText(date, NOW)).toBe(text);
  });
});
