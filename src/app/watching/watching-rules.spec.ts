/*
 * Checks the watching rules and the stored channel address list as plain functions, without
 * rendering a page. Most cases are table rows pairing an input with its expected result. Random
 * draws are passed in as functions, which makes the drawn times exact, and the storage cases use
 * the localStorage of the test environment.
 */
import { AppConfig } from '../core/user.model';
import { EarnWatchingBonuses } from '../exchange/watching';
import {
  bareHost,
  bonusPart,
  channelUrlPrefixes,
  drawBaseWatchSeconds,
  exampleChannelUrl,
  extractYouTubeId,
  nextRewindCounter,
  pauseSeconds,
  playerHeight,
  playerWidth,
  requiredWatchSeconds,
  SEEK_SEQUENCE,
} from './watching-rules';
import {
  filterChannelUrlOptions,
  readChannelUrlOptions,
  rememberChannelUrl,
  writeChannelUrlOptions,
} from './subscribe-dialog/channel-url-options';

describe('watching rules', () => {
  // The rows cover both ends and the middle of the range: 0.5 gives 75 + floor(17.5) = 92, and a
  // draw just below 1 gives 75 + 34 = 109, the highest value possible.
  it.each([
    [0, 75],
    [0.5, 92],
    [0.999999, 109],
  ])('a draw of %s gives a base watch time of %s s', (draw, seconds) => {
    expect(drawBaseWatchSeconds(() => draw)).toBe(seconds);
  });

  // The draw matters only when the setting is unusable. The text '5' is not converted, so its row
  // gives 7 + floor(1.5) = 8, while 2.5 is accepted and rounded up to 3 because the countdown
  // needs whole seconds to land on 0.
  it.each([
    ['a configured pause', { earnWatching: { watchingPauseSeconds: 3 } }, 0.9, 3],
    ['a pause of 0', { earnWatching: { watchingPauseSeconds: 0 } }, 0, 7],
    ['no pause setting', { earnWatching: {} }, 0.5, 8],
    ['no configuration', undefined, 0.99, 9],
    ['a part second', { earnWatching: { watchingPauseSeconds: 2.5 } }, 0, 3],
    ['a pause below 0', { earnWatching: { watchingPauseSeconds: -4 } }, 0, 7],
    ['a text', { earnWatching: { watchingPauseSeconds: '5' } }, 0.5, 8],
    ['an object', { earnWatching: { watchingPauseSeconds: { s: 5 } } }, 0, 7],
    ['a configuration that is not a record', 'fast', 0, 7],
  ])('%s gives %s', (_, config, draw, seconds) => {
    // The cast lets malformed settings past the type checker, as a server answer could hold them
    // at run time.
    expect(pauseSeconds(config as AppConfig, () => draw)).toBe(seconds);
  });

  // The limit is strict: 641 gets the fixed 620, while 640 still gets 640 - 8 = 632. Heights are
  // rounded down, so 632 gives 360 * 632 / 640 = 355.5 and then 355.
  it.each([
    [1280, 620, 348],
    [800, 620, 348],
    [641, 620, 348],
    [640, 632, 355],
    [412, 404, 227],
    [360, 352, 198],
  ])('a viewport %s wide gives a %s × %s player', (viewport, width, height) => {
    expect(playerWidth(viewport)).toBe(width);
    expect(playerHeight(width)).toBe(height);
  });

  // The fraction is dropped before comparing, so 40.9 needs 40 seconds. A length of 0 means not
  // known yet and falls back to the base time, rather than requiring no watching at all.
  it.each([
    ['a 40-second video with a base of 90 s', 40, 90, 40],
    ['a 5-minute video', 300, 90, 90],
    ['a length the player does not know yet', 0, 80, 80],
    ['a length with a fraction', 40.9, 90, 40],
    ['a length equal to the base', 90, 90, 90],
    ['a 3-minute video with a reduced base of 60 s', 180, 60, 60],
  ])('%s requires %s s', (_, length, base, required) => {
    expect(requiredWatchSeconds(length, base)).toBe(required);
  });

  describe('seek sequence', () => {
    // Feeds the values one by one, handing each returned counter to the next call as the state. An
    // empty result means that the whole sequence was seen; the spread starts from a copy of the
    // shared constant.
    function run(values: (number | string)[]): (number | string)[] {
      return values.reduce<(number | string)[]>(
        (counter, value) => nextRewindCounter(counter, value),
        [...SEEK_SEQUENCE],
      );
    }

    // A value out of turn resets the counter and is not itself counted as a new start. For 2, 2,
    // 3, 1 the counter goes from [3, 1] back to [2, 3, 1] at the second 2, and 3 and 1 then fail
    // to match the expected 2. The value after a completed sequence is likewise used up by the
    // reset.
    it.each([
      ['PAUSED, BUFFERING, PLAYING completes it', [2, 3, 1], []],
      ['PAUSED, BUFFERING is half way', [2, 3], [1]],
      ['PAUSED, PAUSED, BUFFERING, PLAYING does not', [2, 2, 3, 1], [2, 3, 1]],
      ['a quality event in the middle breaks it', [2, 'hd720', 3, 1], [2, 3, 1]],
      ['a sequence after a broken one completes', [1, 2, 3, 1], []],
      ['a value after completion starts over', [2, 3, 1, 2], [2, 3, 1]],
    ])('%s', (_, values, rest) => {
      expect(run(values)).toEqual(rest);
    });
  });

  describe('share of the reward', () => {
    // Builds the four bonuses from flags in the order play/pause, rewind, quality, watch till end,
    // all with the same percent.
    const bonuses = (received: boolean[], percent = 10): EarnWatchingBonuses => {
      const bonus = (flag: boolean) => ({ title: 't', description: 'd', percent, received: flag });
      return {
        playPauseBonus: bonus(received[0]),
        rewindBonus: bonus(received[1]),
        changeQualityBonus: bonus(received[2]),
        watchTillEndBonus: bonus(received[3]),
      };
    };

    // Four bonuses of 10 leave a fixed part of 60; two received add 20, so the share is (100 - 40
    // + 20) / 100 = 0.8.
    it.each([
      ['nothing earned', [false, false, false, false], 0.6],
      ['two earned', [true, false, true, false], 0.8],
      ['all four earned', [true, true, true, true], 1],
    ])('with four bonuses of 10 %%, %s gives %s', (_, received, part) => {
      expect(bonusPart(bonuses(received))).toBeCloseTo(part, 10);
    });

    it('is the whole reward while no bonus record is there', () => {
      expect(bonusPart(null)).toBe(1);
    });
  });

  describe('video id of an address', () => {
    // The rows fix where an id ends: at "&", "?", a quote or an encoded "%26". Text without any
    // known marker is taken as the id itself.
    it.each([
      ['a watch page', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
      [
        'a watch page with more parameters',
        'https://www.youtube.com/watch?v=M7lc1UVf-VE&t=42s',
        'M7lc1UVf-VE',
      ],
      ['a parameter before v', 'https://m.youtube.com/watch?feature=share&v=jNQXAC9IVRw', 'jNQXAC9IVRw'],
      ['a shorts page', 'https://www.youtube.com/shorts/Sh0rt_Id-9?feature=share', 'Sh0rt_Id-9'],
      ['an embed address', 'https://www.youtube.com/embed/ScMzIvxBSi4?rel=0', 'ScMzIvxBSi4'],
      ['a /v/ address', 'https://www.youtube.com/v/abc_DEF-123', 'abc_DEF-123'],
      [
        'an encoded v',
        'https://www.youtube.com/attribution_link?u=%2Fwatch%3Fv%3DenC0ded_1d%26feature',
        'enC0ded_1d',
      ],
      ['the short-link host', 'https://s.test/Xy12_ab?si=share', 'Xy12_ab'],
      ['no marker at all', 'Xy12_ab', 'Xy12_ab'],
      ['markup after the id', 'https://www.youtube.com/watch?v=id1"><script>', 'id1'],
    ])('%s', (_, url, id) => {
      // The second argument is the short-link address, which lets the row with that host find its
      // id directly after the slash.
      expect(extractYouTubeId(url, 'https://s.test')).toBe(id);
    });
  });

  describe('channel addresses', () => {
    it('allows the channel and handle pages with and without "www.", always with https', () => {
      expect(channelUrlPrefixes('https://www.youtube.com')).toEqual([
        'https://youtube.com/channel/',
        'https://www.youtube.com/channel/',
        'https://youtube.com/@',
        'https://www.youtube.com/@',
      ]);
      expect(channelUrlPrefixes('http://youtube.com/')).toEqual(
        channelUrlPrefixes('https://www.youtube.com'),
      );
      expect(bareHost('https://www.youtube.com/')).toBe('youtube.com');
      expect(exampleChannelUrl('https://youtube.com')).toBe('https://www.youtube.com/@YOUR_CHANNEL');
    });

    it('remembers an address in front without a second entry and never cuts the list', () => {
      const many = Array.from({ length: 30 }, (_, i) => `https://youtube.com/@c${i}`);
      expect(rememberChannelUrl(many, 'https://youtube.com/@c7')).toEqual([
        'https://youtube.com/@c7',
        ...many.filter((u) => u !== 'https://youtube.com/@c7'),
      ]);
      expect(rememberChannelUrl(['a', 'b'], 'c')).toEqual(['c', 'a', 'b']);
    });

    it('suggests the addresses containing the typed text in any letter case, in stored order', () => {
      const options = [
        'https://youtube.com/@Alpha',
        'https://youtube.com/@beta',
        'https://youtube.com/@alphabet',
      ];
      expect(filterChannelUrlOptions(options, '')).toEqual(options);
      expect(filterChannelUrlOptions(options, 'ALPHA')).toEqual([options[0], options[2]]);
      expect(filterChannelUrlOptions(options, 'bEt')).toEqual([options[1], options[2]]);
      expect(filterChannelUrlOptions(options, 'gamma')).toEqual([]);
    });

    // One wrong element discards the whole list: ["x",1] reads as empty, not as ["x"].
    it.each([
      ['nothing stored', null, []],
      ['a list of texts', '["x","y"]', ['x', 'y']],
      ['broken JSON', '[x', []],
      ['an object', '{"a":1}', []],
      ['a list with a number', '["x",1]', []],
    ])('reading %s gives the right list', (_, stored, list) => {
      // Entries from an earlier row would otherwise remain, and the row with nothing stored would
      // read them.
      localStorage.clear();
      if (stored !== null) localStorage.setItem('userChannelsUrlsOptions', stored);
      expect(readChannelUrlOptions(localStorage)).toEqual(list);
    });

    it('writes the list as JSON and survives a storage that refuses', () => {
      writeChannelUrlOptions(localStorage, ['a', 'b']);
      expect(localStorage.getItem('userChannelsUrlsOptions')).toBe('["a","b"]');
      // Stands in for a full storage; the write must swallow the error, so failing to remember an
      // address does not interrupt the caller.
      const refusing = {
        setItem: () => {
          throw new Error('quota');
        },
      } as unknown as Storage;
      expect(() => writeChannelUrlOptions(refusing, ['a'])).not.toThrow();
      localStorage.clear();
    });
  });
});
