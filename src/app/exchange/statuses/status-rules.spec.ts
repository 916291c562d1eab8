/*
 * Checks the status chip and the auto-confirm countdown by tables of input and expected text, then
 * the clock that drives the countdown. The text functions take the current time as a parameter, so
 * they get the fixed `NOW` and need no fake timers. The clock reads the time itself, so its tests
 * replace the system time and the interval functions.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { executionStatusText } from '../../core/statuses/statuses';
import {
  COUNTDOWN_TICK_MS,
  autoConfirmClock,
  autoConfirmReminder,
  autoConfirmTimeLeft,
  executionStatusColour,
} from './status-rules';

/**
 * Months count from 0 in `Date.UTC`, so this is noon on 10 January.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const HOUR = 3_600_000;

describe('status chip of a submitted proof', () => {
  // `constructor` and `toString` are names every plain object inherits; a lookup without the
  // own-property check would find a function instead of falling back to black.
  it.each([
    ['confirmed', '#02b102', 'STATUSES_confirmed'],
    ['declined', '#808080', 'STATUSES_declined'],
    ['pending', '#ff5e1f', 'STATUSES_pending'],
    ['checking', '#ff0000', 'STATUSES_checking'],
    ['moderatorConfirmed', '#02b102', 'EXECUTIONS_moderator_confirmed_actions'],
    ['moderatorDeclined', '#808080', 'EXECUTIONS_moderator_declined_actions'],
    ['complained', 'black', 'STATUSES_checking'],
    ['active', 'black', 'STATUSES_checking'],
    ['archived', 'black', 'STATUSES_checking'],
    ['constructor', 'black', 'STATUSES_checking'],
    ['toString', 'black', 'STATUSES_checking'],
    [undefined, 'black', 'STATUSES_checking'],
  ])('%s: %s, %s', (status, colour, text) => {
    expect(executionStatusColour(status)).toBe(colour);
    expect(executionStatusText(status)).toBe(text);
  });
});

describe('autoConfirmTimeLeft', () => {
  // The remainder is read as a time of day after the epoch: 25 hours land on 01:00 of the second
  // day, hence 01:00:00, and 20.7 seconds are cut to 20, not rounded. With 400 ms left the result
  // is still 00:00:00 and not null, since the time is not yet up.
  it.each<[string, string | number | Date, string]>([
    ['1 h 2 min 3 s', NOW + HOUR + 2 * 60_000 + 3_000, '01:02:03'],
    ['3 h 5 min 7 s as an ISO text', new Date(NOW + 3 * HOUR + 5 * 60_000 + 7_000).toISOString(), '03:05:07'],
    ['5 h 3 min 20.7 s', NOW + 5 * HOUR + 3 * 60_000 + 20_700, '05:03:20'],
    ['25 h, whole days dropped', NOW + 25 * HOUR, '01:00:00'],
    ['25 h as an ISO text', new Date(NOW + 25 * HOUR).toISOString(), '01:00:00'],
    ['milliseconds since the epoch', NOW + 59_999, '00:00:59'],
    ['one second', NOW + 1000, '00:00:01'],
    ['under a second', NOW + 400, '00:00:00'],
    ['half a second', NOW + 500, '00:00:00'],
    ['an ISO text', new Date(NOW + 23 * HOUR).toISOString(), '23:00:00'],
    ['another ISO text', new Date(NOW + 2 * HOUR + 5000).toISOString(), '02:00:05'],
    ['a Date', new Date(NOW + HOUR), '01:00:00'],
  ])('%s left reads %s', (_, date, text) => {
    expect(autoConfirmTimeLeft(date, NOW)).toBe(text);
  });

  // Exactly now leaves 0, which is not above 0. An unreadable text gives NaN, for which the
  // comparison is false as well, so both end as null.
  it.each<[string, string | number | undefined]>([
    ['a passed date', NOW - 1],
    ['a past ISO text', new Date(NOW - 1000).toISOString()],
    ['exactly now', NOW],
    ['no date', undefined],
    ['an empty text', ''],
    ['an unreadable text', 'tomorrow-ish'],
    ['another unreadable text', 'soon'],
  ])('%s has no time left', (_, date) => {
    expect(autoConfirmTimeLeft(date, NOW)).toBeNull();
  });

  it('the reminder asks for the expired text only once the time is up', () => {
    // A spy, because the expired text must not be built while there is still time left.
    const expired = vi.fn(() => 'Time is up');
    expect(autoConfirmReminder(NOW + HOUR, NOW, expired)).toBe('01:00:00');
    expect(expired).not.toHaveBeenCalled();
    expect(autoConfirmReminder(NOW, NOW, expired)).toBe('Time is up');
  });
});

describe('autoConfirmClock', () => {
  let injector: EnvironmentInjector;

  beforeEach(() => {
    // Just these three are faked; `setTimeout` and the other timers stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    // A child injector stands in for the card: destroying it runs the clock's clean-up without
    // tearing down the injector of the test module.
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  });

  afterEach(() => vi.useRealTimers());

  it('a ticking clock moves on each second and stops with its owner', () => {
    const clock = runInInjectionContext(injector, () => autoConfirmClock(true));
    expect(clock()).toBe(NOW);
    // After 999 ms the signal still holds its first value; the next millisecond completes the
    // tick.
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS - 1);
    expect(clock()).toBe(NOW);
    vi.advanceTimersByTime(1);
    expect(clock()).toBe(NOW + COUNTDOWN_TICK_MS);
    injector.destroy();
    // A count of 0 proves the interval was cleared, and the five further seconds must leave the
    // last value in place.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5 * COUNTDOWN_TICK_MS);
    expect(clock()).toBe(NOW + COUNTDOWN_TICK_MS);
  });

  it('a still clock starts no timer and reads the time at each call', () => {
    // No injection context is needed here, as the still clock returns before anything is injected.
    const clock = autoConfirmClock(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(NOW + 1234);
    expect(clock()).toBe(NOW + 1234);
    injector.destroy();
  });
});
