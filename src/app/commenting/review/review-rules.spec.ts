import { autoConfirmTimeLeft, isLink, reviewStatusColour, reviewStatusText } from './review-rules';

const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const HOUR = 3_600_000;

describe('review status chip', () => {
  it.each([
    ['confirmed', '#02b102', 'STATUSES_confirmed'],
    ['declined', '#808080', 'STATUSES_declined'],
    ['pending', '#ff5e1f', 'STATUSES_pending'],
    ['checking', '#ff0000', 'STATUSES_checking'],
    ['moderatorConfirmed', '#02b102', 'EXECUTIONS_moderator_confirmed_actions'],
    ['moderatorDeclined', '#808080', 'EXECUTIONS_moderator_declined_actions'],
    ['complained', 'black', 'STATUSES_checking'],
    ['active', 'black', 'STATUSES_checking'],
    ['constructor', 'black', 'STATUSES_checking'],
    [undefined, 'black', 'STATUSES_checking'],
  ])('%s: %s, %s', (status, colour, text) => {
    expect(reviewStatusColour(status)).toBe(colour);
    expect(reviewStatusText(status)).toBe(text);
  });
});

describe('autoConfirmTimeLeft', () => {
  it.each([
    ['1 h 2 min 3 s', NOW + HOUR + 2 * 60_000 + 3_000, '01:02:03'],
    ['25 h', NOW + 25 * HOUR, '01:00:00'],
    ['milliseconds since the epoch', NOW + 59_999, '00:00:59'],
    ['an ISO text', new Date(NOW + 23 * HOUR).toISOString(), '23:00:00'],
  ])('%s left reads %s', (_, date, text) => {
    expect(autoConfirmTimeLeft(date, NOW)).toBe(text);
  });

  it.each([
    ['a passed date', NOW - 1],
    ['exactly now', NOW],
    ['no date', undefined],
    ['an unreadable text', 'tomorrow-ish'],
  ])('%s has no time left', (_, date) => {
    expect(autoConfirmTimeLeft(date, NOW)).toBeNull();
  });
});

describe('isLink', () => {
  it.each([
    ['https://www.youtube.com/watch?v=1&lc=2', true],
    ['https://', true],
    ['http://site.example/comment', false],
    ['HTTPS://SITE.EXAMPLE/', false],
    ['anna.k', false],
    [' https://leading-blank', false],
    [undefined, false],
  ])('%s: %s', (text, expected) => {
    expect(isLink(text)).toBe(expected);
  });
});
