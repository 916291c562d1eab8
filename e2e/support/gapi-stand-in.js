/*
 * Offline stand-in for Google's gapi loader with just the part of gapi.iframes that Firebase Auth's popup
 * flow and the Auth emulator's helper iframe use. It is served for https://apis.google.com/js/api.js in
 * every test context, both to the app page (which opens the helper iframe) and to that iframe (which talks
 * back to its parent). Both sides speak a small request/response protocol over postMessage.
 */
(function () {
  'use strict';
  var MARK = '__gapiStandIn';
  // `document.currentScript` is set only while the script runs synchronously, so it is kept here
  // for `callOnload`.
  var script = document.currentScript;

  // Takes the name of a global callback from the script's own URL: `api.js?onload=cb` leads to
  // `window.cb()`, then to `gapi_onload()` if the page defines it. The timeout lets the rest of
  // this script install `gapi` before either runs. Without a script element or a parsable URL,
  // only `gapi_onload` is tried.
  function callOnload() {
    var onload = null;
    try {
      onload = script ? new URL(script.src).searchParams.get('onload') : null;
    } catch (e) {
      onload = null;
    }
    setTimeout(function () {
      if (onload && typeof window[onload] === 'function') window[onload]();
      if (typeof window.gapi_onload === 'function') window.gapi_onload();
    }, 0);
  }

  // A repeated load in the same window keeps the installed channels and message listener, and only
  // runs the callback that the new script tag names.
  if (window.gapi && window.gapi.iframes && window.gapi.iframes.__standIn) {
    callOnload();
    return;
  }

  var nextId = 1;
  // Resolvers keyed by request id: `send` adds one and the matching response removes it. A request
  // that gets no response leaves its promise pending.
  var pendingResponses = {};
  var channels = [];

  /** One peer window: the helper iframe, seen from the page, or the page, seen from the iframe. */
  function Channel(peer) {
    this.peer = peer;
    this.handlers = {};
    this.queued = [];
    this.ready = false;
    this.readyWaiters = [];
    channels.push(this);
  }
  Channel.prototype.post = function (message) {
    message[MARK] = true;
    this.peer.postMessage(message, '*');
  };
  // The handler is stored before the replay because `answer` looks it up by name and would queue
  // the messages again. Waiting requests of this name are replayed in arrival order; those with
  // other names stay queued.
  Channel.prototype.register = function (name, handler) {
    this.handlers[name] = handler;
    var waiting = this.queued.filter(function (m) {
      return m.name === name;
    });
    this.queued = this.queued.filter(function (m) {
      return m.name !== name;
    });
    for (var i = 0; i < waiting.length; i++) this.answer(waiting[i]);
  };
  // Requests that arrive before their handler is registered wait for it, as the real library's do.
  Channel.prototype.answer = function (message) {
    var handler = this.handlers[message.name];
    if (!handler) {
      this.queued.push(message);
      return;
    }
    var self = this;
    var result;
    // A throwing handler is logged and `result` stays undefined, so the peer still gets a response
    // instead of waiting.
    try {
      result = handler(message.data);
    } catch (e) {
      console.error(e);
    }
    // Accepts a plain value or a promise. The value travels as a one-item array: a handler
    // returning "ok" reaches the sender's callback as ["ok"].
    Promise.resolve(result).then(function (value) {
      self.post({ type: 'response', id: message.id, responses: [value] });
    });
  };
  Channel.prototype.send = function (name, data, callback) {
    var id = String(nextId++) + ':' + Math.random().toString(36).slice(2);
    var self = this;
    return new Promise(function (resolve) {
      // Stored before the request is posted, so the response finds it. The promise resolves with
      // the responses even when the callback throws.
      pendingResponses[id] = function (responses) {
        if (typeof callback === 'function') {
          try {
            callback(responses);
          } catch (e) {
            // The SDK's own callbacks may throw after reading the answer; the real library swallows that too.
          }
        }
        resolve(responses);
      };
      self.post({ type: 'request', id: id, name: name, data: data });
    });
  };
  // `ready` is set before the waiters run, so a `whenReady` call made inside one runs at once. A
  // second "ready" message finds an empty list.
  Channel.prototype.markReady = function () {
    this.ready = true;
    var waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (var i = 0; i < waiters.length; i++) waiters[i]();
  };
  Channel.prototype.whenReady = function (fn) {
    if (this.ready) fn();
    else this.readyWaiters.push(fn);
  };

  window.addEventListener('message', function (event) {
    var message = event.data;
    // The window can receive messages from other code too; those without the mark are ignored.
    if (!message || typeof message !== 'object' || message[MARK] !== true) return;
    var channel = null;
    // The sending window picks the channel, so a marked message from a window that has none is
    // dropped.
    for (var i = 0; i < channels.length; i++) if (channels[i].peer === event.source) channel = channels[i];
    if (!channel) return;
    if (message.type === 'request') channel.answer(message);
    else if (message.type === 'response') {
      var done = pendingResponses[message.id];
      // Removed before the resolver runs, so a duplicate response has no effect.
      delete pendingResponses[message.id];
      if (done) done(message.responses);
    } else if (message.type === 'ready') channel.markReady();
  });

  function Iframe(element, channel) {
    this.element = element;
    this.channel = channel;
  }
  Iframe.prototype.restyle = function () {
    return Promise.resolve();
  };
  // Sends nothing itself: it settles once the peer has announced "ready", or straight away if it
  // already has.
  Iframe.prototype.ping = function (callback) {
    var channel = this.channel;
    return new Promise(function (resolve) {
      channel.whenReady(function () {
        if (typeof callback === 'function') callback([]);
        resolve([]);
      });
    });
  };
  Iframe.prototype.register = function (name, handler) {
    this.channel.register(name, handler);
  };
  Iframe.prototype.send = function (name, data, callback) {
    return this.channel.send(name, data, callback);
  };
  Iframe.prototype.getIframeEl = function () {
    return this.element;
  };
  Iframe.prototype.getWindow = function () {
    return this.channel.peer;
  };

  var parentChannel = null;
  var context = {
    open: function (options, onOpened) {
      var element = document.createElement('iframe');
      var attributes = options.attributes || {};
      for (var name in attributes) {
        if (name === 'style') {
          for (var prop in attributes.style) element.style[prop] = attributes.style[prop];
        } else {
          element.setAttribute(name, attributes[name]);
        }
      }
      element.src = options.url;
      // The element must be in the document before `contentWindow` exists, so the channel is
      // created after this line. That happens in the same turn, before the iframe's "ready"
      // message can be delivered.
      (options.where || document.body).appendChild(element);
      var iframe = new Iframe(element, new Channel(element.contentWindow));
      var opened = typeof onOpened === 'function' ? onOpened(iframe) : iframe;
      // What `onOpened` returns, awaited if it is a promise, becomes the result; when it returns
      // nothing, callers get the iframe itself.
      return Promise.resolve(opened).then(function (value) {
        return value === undefined ? iframe : value;
      });
    },
    // Runs inside the helper iframe. The first call creates the one channel to the parent and
    // posts "ready", which releases the page's `ping`; later calls reuse the channel without
    // announcing again.
    getParentIframe: function () {
      if (!parentChannel) {
        parentChannel = new Channel(window.parent);
        parentChannel.ready = true;
        parentChannel.post({ type: 'ready' });
      }
      return {
        register: function (name, handler) {
          parentChannel.register(name, handler);
        },
        send: function (name, data, callback) {
          return parentChannel.send(name, data, callback);
        },
      };
    },
  };

  window.gapi = window.gapi || {};
  window.gapi.iframes = {
    __standIn: true,
    CROSS_ORIGIN_IFRAMES_FILTER: function () {
      return true;
    },
    Iframe: Iframe,
    getContext: function () {
      return context;
    },
  };
  // Takes a bare function or an object with `callback`. Module names are ignored because
  // `gapi.iframes` is already installed, but the callback still runs asynchronously.
  window.gapi.load = function (_modules, options) {
    var callback = typeof options === 'function' ? options : options && options.callback;
    setTimeout(function () {
      if (typeof callback === 'function') callback();
    }, 0);
  };
  callOnload();
})();
