// The message bridge between the app and a page shown in the web build's iframe. The page side
// is plain script text put at the top of the page; the app side checks every message it gets.
//
// Messages travel in an envelope `{ [BRIDGE_KEY]: instanceId, data }`, so a web view hears only
// its own page, and the page hears only its own app.

import { jsonForScriptElement } from '../../web/embed';

export const BRIDGE_KEY = '__numoraWebView';

export type BridgeEnvelope = { __numoraWebView: string; data: string };

// The two app-side functions below name the key literally and use nothing else from this
// module, so the browser tests can run their exact source in a page.

export function newInstanceId(): string {
  return `wv-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The page's side, run before any of the page's own scripts. It gives the page
 * `window.ReactNativeWebView` with `postMessage` and, when given, `injectedObjectJson`, and
 * nothing else. Messages from the app are delivered as a `message` event on `window`, as
 * react-native-webview does on iOS (one target only: our pages listen on both window and
 * document, and a second event would deliver every piece twice). Messages that other windows
 * post to the page are stopped before the page's scripts see them; the page's own and its child
 * frames' messages pass untouched, since libraries use them to schedule work.
 */
export function pageBridgeScript(instanceId: string, injectedObjectJson: string | null): string {
  return `(function () {
  'use strict';
  var KEY = ${jsonForScriptElement(BRIDGE_KEY)};
  var ID = ${jsonForScriptElement(instanceId)};
  var INJECTED = ${jsonForScriptElement(injectedObjectJson)};
  var self = window;
  var app = window.parent;
  var bridge = {
    postMessage: function (data) {
      var envelope = {};
      envelope[KEY] = ID;
      envelope.data = String(data);
      app.postMessage(envelope, '*');
    }
  };
  if (INJECTED !== null) {
    bridge.injectedObjectJson = function () { return INJECTED; };
  }
  self.ReactNativeWebView = Object.freeze(bridge);
  function isOwnOrChild(source) {
    try {
      for (var w = source; w; w = w === w.parent ? null : w.parent) {
        if (w === self) return true;
      }
    } catch (error) {}
    return false;
  }
  self.addEventListener('message', function (event) {
    // Events the page dispatches itself (ours included) are untrusted and pass through.
    if (!event.isTrusted || isOwnOrChild(event.source)) return;
    event.stopImmediatePropagation();
    var message = event.data;
    if (event.source !== app || !message || typeof message !== 'object') return;
    if (message[KEY] !== ID || typeof message.data !== 'string') return;
    self.dispatchEvent(new MessageEvent('message', { data: message.data }));
  }, true);
})();`;
}

/** The envelope the app posts to the page for `postMessage(data)`. */
export function appEnvelope(instanceId: string, data: string): BridgeEnvelope {
  return { __numoraWebView: instanceId, data: String(data) };
}

/**
 * The app's side: the text the page posted, or null when the message is not from this web
 * view's frame (another frame, another window, another instance) or is not a bridge envelope.
 */
export function readPageMessage(
  event: Pick<MessageEvent, 'source' | 'data'>,
  frameWindow: Window | null | undefined,
  instanceId: string,
): string | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  const message: unknown = event.data;
  if (typeof message !== 'object' || message === null) return null;
  const envelope = message as Partial<Record<string, unknown>>;
  if (envelope.__numoraWebView !== instanceId || typeof envelope.data !== 'string') return null;
  return envelope.data;
}
