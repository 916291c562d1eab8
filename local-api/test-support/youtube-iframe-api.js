/*
 * Stand-in for the YouTube IFrame Player API in browser tests. `new YT.Player(elementOrId, {videoId, events})`
 * puts an empty iframe in place of the element and fires onReady; the test then drives it through
 * `window.__ytFake`: setState(YT.PlayerState.PLAYING), error(150), qualityChange('hd720'), setTime(30),
 * setDuration(90), calls, players.
 * With `__ytFake.followCommands` (default true) playVideo/pauseVideo/stopVideo/loadVideoById/cueVideoById
 * move the state as a real player would. Current time runs on Date.now(), so Playwright's clock drives it.
 */
(function () {
  'use strict';
  // Same numbers as the real IFrame API, which has no state 4, so code under test that compares
  // raw numbers behaves as it would against YouTube.
  var PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  // Reuses an existing object, so a test can preset options before this script runs. The undefined
  // checks below keep a preset false or 0 from being overwritten by the defaults.
  var fake = (window.__ytFake = window.__ytFake || {});
  fake.players = fake.players || [];
  fake.calls = fake.calls || [];
  if (fake.followCommands === undefined) fake.followCommands = true;
  if (fake.defaultDuration === undefined) fake.defaultDuration = 120;

  // Defers to a later task, so a caller has its player reference stored before onReady or a state
  // change reaches it.
  function later(fn) {
    setTimeout(fn, 0);
  }

  function Player(target, options) {
    options = options || {};
    var element = typeof target === 'string' ? document.getElementById(target) : target;
    var frame = document.createElement('iframe');
    // Takes over the replaced element's id so lookups by that id find the iframe. The fallback
    // uses the length before this player is pushed, so the first one gets suffix 0.
    frame.id = (element && element.id) || 'yt-fake-player-' + fake.players.length;
    frame.className = 'yt-fake-player';
    frame.title = 'YouTube video player';
    frame.width = String(options.width || 640);
    frame.height = String(options.height || 360);
    frame.setAttribute('data-video-id', options.videoId || '');
    if (element && element.parentNode) element.parentNode.replaceChild(frame, element);
    this._frame = frame;
    this._options = options;
    // The four keys are the events this player knows. _emit indexes this map directly, so emitting
    // a name that is not here throws.
    this._handlers = { onReady: [], onStateChange: [], onPlaybackQualityChange: [], onError: [] };
    var events = options.events || {};
    for (var name in this._handlers)
      if (typeof events[name] === 'function') this._handlers[name].push(events[name]);
    this._state = PlayerState.UNSTARTED;
    this._videoId = options.videoId || '';
    this._duration = fake.defaultDuration;
    this._time = 0;
    // Date.now() value from which playback is being counted, or null when not playing. _time holds
    // the seconds reached up to that moment, and the two together give the current position.
    this._since = null;
    this._muted = false;
    this._volume = 100;
    this._destroyed = false;
    fake.players.push(this);
    var self = this;
    later(function () {
      if (self._destroyed) return;
      self._emit('onReady');
      var vars = options.playerVars || {};
      if (vars.autoplay && fake.followCommands) self._setState(PlayerState.PLAYING);
    });
  }

  Player.prototype._emit = function (name, data) {
    var event = { target: this, data: data };
    // Iterates over a copy, so a handler that registers another listener does not have it called
    // for the same event.
    this._handlers[name].slice().forEach(function (fn) {
      fn(event);
    });
  };
  Player.prototype._record = function (method, args) {
    fake.calls.push({
      player: fake.players.indexOf(this),
      method: method,
      args: Array.prototype.slice.call(args),
    });
  };
  // Banks the elapsed time before _since is overwritten, otherwise the seconds played since the
  // last change would be lost. Playing from 10 s for 3 s and then pausing leaves _time at 13 and
  // _since null. ENDED then overrides the position with the full duration.
  Player.prototype._setState = function (state) {
    this._time = this.getCurrentTime();
    this._since = state === PlayerState.PLAYING ? Date.now() : null;
    if (state === PlayerState.ENDED) this._time = this._duration;
    this._state = state;
    this._emit('onStateChange', state);
  };
  Player.prototype._command = function (state) {
    var self = this;
    if (fake.followCommands)
      later(function () {
        // Checked when the timer fires, since destroy() may run between the command and its
        // effect.
        if (!self._destroyed) self._setState(state);
      });
  };

  Player.prototype.playVideo = function () {
    this._record('playVideo', arguments);
    this._command(PlayerState.PLAYING);
  };
  Player.prototype.pauseVideo = function () {
    this._record('pauseVideo', arguments);
    this._command(PlayerState.PAUSED);
  };
  Player.prototype.stopVideo = function () {
    this._record('stopVideo', arguments);
    this._command(PlayerState.CUED);
  };
  // Clamps to 0..duration, with non-numeric input becoming 0: with a duration of 120, seekTo(500)
  // lands on 120 and seekTo(-5) on 0. The state stays as it is and no event fires.
  Player.prototype.seekTo = function (seconds) {
    this._record('seekTo', arguments);
    this._time = Math.max(0, Math.min(Number(seconds) || 0, this._duration));
    // Restarts the count, or the seconds played before the seek would be added to the new
    // position.
    if (this._since !== null) this._since = Date.now();
  };
  // Takes a plain id or an options object, of which only videoId is read. The id changes at once,
  // even when followCommands is off and no state change follows.
  Player.prototype.loadVideoById = function (idOrOptions) {
    this._record('loadVideoById', arguments);
    this._videoId = typeof idOrOptions === 'object' ? idOrOptions.videoId : idOrOptions;
    this._time = 0;
    this._command(PlayerState.PLAYING);
  };
  Player.prototype.cueVideoById = function (idOrOptions) {
    this._record('cueVideoById', arguments);
    this._videoId = typeof idOrOptions === 'object' ? idOrOptions.videoId : idOrOptions;
    this._time = 0;
    this._command(PlayerState.CUED);
  };
  Player.prototype.getPlayerState = function () {
    return this._state;
  };
  // Computed on demand from the clock: _time 10 with _since 2500 ms ago gives 12.5. Reaching the
  // duration only caps the value; ENDED has to be set by the test.
  Player.prototype.getCurrentTime = function () {
    var running = this._since === null ? 0 : (Date.now() - this._since) / 1000;
    return Math.min(this._time + running, this._duration);
  };
  Player.prototype.getDuration = function () {
    return this._duration;
  };
  Player.prototype.getVideoData = function () {
    return { video_id: this._videoId, title: '', author: '' };
  };
  Player.prototype.getVideoUrl = function () {
    return 'https://www.youtube.com/watch?v=' + this._videoId;
  };
  Player.prototype.mute = function () {
    this._record('mute', arguments);
    this._muted = true;
  };
  Player.prototype.unMute = function () {
    this._record('unMute', arguments);
    this._muted = false;
  };
  Player.prototype.isMuted = function () {
    return this._muted;
  };
  Player.prototype.setVolume = function (volume) {
    this._record('setVolume', arguments);
    this._volume = volume;
  };
  Player.prototype.getVolume = function () {
    return this._volume;
  };
  Player.prototype.setSize = function (width, height) {
    this._frame.width = String(width);
    this._frame.height = String(height);
  };
  Player.prototype.getIframe = function () {
    return this._frame;
  };
  Player.prototype.addEventListener = function (name, fn) {
    if (this._handlers[name] && typeof fn === 'function') this._handlers[name].push(fn);
  };
  Player.prototype.removeEventListener = function (name, fn) {
    if (this._handlers[name])
      this._handlers[name] = this._handlers[name].filter(function (h) {
        return h !== fn;
      });
  };
  // The player stays in fake.players, so the indexes used by recorded calls and by the test
  // helpers do not shift.
  Player.prototype.destroy = function () {
    this._record('destroy', arguments);
    this._destroyed = true;
    if (this._frame.parentNode) this._frame.parentNode.removeChild(this._frame);
  };

  // Without an index the most recently created player is chosen. Throwing here tells a test that
  // it acted before the page built its player.
  function pick(index) {
    var player = fake.players[index === undefined ? fake.players.length - 1 : index];
    if (!player) throw new Error('No fake YouTube player ' + (index === undefined ? 'yet' : index));
    return player;
  }
  fake.player = pick;
  // Takes effect synchronously, whatever followCommands says, and adds nothing to fake.calls.
  fake.setState = function (state, index) {
    pick(index)._setState(state);
  };
  fake.error = function (code, index) {
    pick(index)._emit('onError', code);
  };
  fake.qualityChange = function (quality, index) {
    pick(index)._emit('onPlaybackQualityChange', quality);
  };
  // Stores the value unclamped, unlike seekTo, though getCurrentTime still caps what it returns at
  // the duration.
  fake.setTime = function (seconds, index) {
    var player = pick(index);
    player._time = seconds;
    if (player._since !== null) player._since = Date.now();
  };
  fake.setDuration = function (seconds, index) {
    pick(index)._duration = seconds;
  };

  window.YT = { Player: Player, PlayerState: PlayerState, loaded: 1 };
  // The callback is looked up when the timer fires, so a page may define it after this script
  // within the same task. YT is already in place by then.
  later(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  });
})();
