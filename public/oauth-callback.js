// The page the OpenStreetMap authorisation page redirects to in a browser. It hands the redirect
// address to the app's window of the same origin and closes. The names below are repeated in
// src/platform/auth/authorizationChannel.ts and must change in both places.
(function () {
  'use strict';
  var CHANNEL = 'kestro-osm-login';
  var TYPE = 'kestro-osm-redirect';
  var PENDING_STATE_KEY = 'kestro.osm.pendingState';
  var RETURNED_KEY = 'kestro.osm.returned';
  var message = { type: TYPE, url: window.location.href };
  // The code leaves the address bar and the history at once.
  window.history.replaceState(null, '', window.location.pathname);
  var pending = null;
  try {
    pending = window.sessionStorage.getItem(PENDING_STATE_KEY);
  } catch (ignored) {
    // Without session storage only a sign-in window can have sent the user here.
  }
  if (pending !== null) {
    // The app itself left for the authorisation page; it takes the redirect when it starts again.
    window.sessionStorage.setItem(RETURNED_KEY, message.url);
    window.location.replace('./');
    return;
  }
  if (typeof BroadcastChannel === 'function') {
    var channel = new BroadcastChannel(CHANNEL);
    channel.postMessage(message);
    channel.close();
  } else if (window.opener) {
    window.opener.postMessage(message, window.location.origin);
  }
  window.close();
})();
