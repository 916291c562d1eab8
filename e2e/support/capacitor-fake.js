/*
 * "Inside the phone app": what the app's native shell puts into its web view before the page runs, enough
 * for @capacitor/core to report the native platform (`options.platform`, "android" unless "ios") and to
 * route plugin calls to native code.
 * The native side is this fake. It answers each call from `window.__capacitorFakeOptions.results`
 * ({Plugin: {method: value}}; a value {$reject: "message"} rejects), records every call in
 * `window.__capacitorFake.calls`, and delivers events with `__capacitorFake.emit(plugin, event, data)`;
 * an event with no listener yet waits for the first one, as retained native events do.
 * `register()` of PushNotifications emits "registration" with {value: options.pushToken} when a token is set.
 */
(function () {
  'use strict';
  var options = window.__capacitorFakeOptions || {};
  var results = options.results || {};
  var nextCallbackId = 1;

  var fake = (window.__capacitorFake = {
    calls: [],
    listeners: [],
    retained: [],
    results: results,
    setResult: function (plugin, method, value) {
      (results[plugin] = results[plugin] || {})[method] = value;
    },
    emit: function (plugin, event, data) {
      var targets = fake.listeners.filter(function (l) {
        return l.plugin === plugin && l.event === event;
      });
      if (!targets.length) {
        fake.retained.push({ plugin: plugin, event: event, data: data });
        return 0;
      }
      targets.forEach(function (l) {
        setTimeout(function () {
          l.callback(data);
        }, 0);
      });
      return targets.length;
    },
  });

  function record(plugin, method, callOptions) {
    fake.calls.push({
      plugin: plugin,
      method: method,
      options: callOptions === undefined ? null : callOptions,
    });
  }

  var LISTENER_METHODS = ['addListener', 'removeListener', 'removeAllListeners'];
  var headers = Object.keys(results).map(function (name) {
    var methods = Object.keys(results[name])
      .filter(function (m) {
        return LISTENER_METHODS.indexOf(m) < 0;
      })
      .map(function (m) {
        return { name: m, rtype: 'promise' };
      });
    return {
      name: name,
      methods: methods.concat([
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ]),
    };
  });

  // @capacitor/core tells the native platform from the bridge object the shell installs.
  if (options.platform === 'ios') {
    window.webkit = { messageHandlers: { bridge: { postMessage: function () {} } } };
  } else {
    window.androidBridge = { postMessage: function () {} };
  }

  window.Capacitor = {
    PluginHeaders: headers,
    nativePromise: function (plugin, method, callOptions) {
      record(plugin, method, callOptions);
      if (method === 'removeListener') {
        fake.listeners = fake.listeners.filter(function (l) {
          return l.id !== (callOptions && callOptions.callbackId);
        });
        return Promise.resolve();
      }
      if (method === 'removeAllListeners') {
        fake.listeners = fake.listeners.filter(function (l) {
          return l.plugin !== plugin;
        });
        return Promise.resolve();
      }
      var table = results[plugin] || {};
      var value = table[method];
      if (plugin === 'PushNotifications' && method === 'register' && options.pushToken) {
        fake.emit(plugin, 'registration', { value: options.pushToken });
      }
      if (value && typeof value === 'object' && '$reject' in value) {
        return Promise.reject(new Error(String(value.$reject)));
      }
      if (value === undefined || value === null) return Promise.resolve(undefined);
      return Promise.resolve(JSON.parse(JSON.stringify(value)));
    },
    nativeCallback: function (plugin, method, callOptions, callback) {
      record(plugin, method, callOptions);
      var id = 'fake-callback-' + nextCallbackId++;
      if (method === 'addListener') {
        var event = callOptions && callOptions.eventName;
        fake.listeners.push({ id: id, plugin: plugin, event: event, callback: callback });
        var waiting = fake.retained.filter(function (r) {
          return r.plugin === plugin && r.event === event;
        });
        fake.retained = fake.retained.filter(function (r) {
          return !(r.plugin === plugin && r.event === event);
        });
        waiting.forEach(function (r) {
          setTimeout(function () {
            callback(r.data);
          }, 0);
        });
      }
      return id;
    },
  };
})();
