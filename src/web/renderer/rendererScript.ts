/**
 * The renderer page's own script, run once in the web view. It reads its settings and the first
 * text from JSON elements of the page, loads the sanitiser and the renderer library (each checked
 * by its integrity digest), renders the text and reports the output's height to the app. Text
 * posted by the app is appended and the whole text rendered again.
 *
 * When a library cannot be loaded, its mathematics loader fails or loading takes too long, the
 * page shows the text as plain text and still reports, so that a waiting answer always starts.
 * If the libraries arrive after such a time-out, the page switches to the typeset rendering.
 *
 * Written in ES5 so that older phone web views run it as it stands.
 */
export const RENDERER_PAGE_SCRIPT = String.raw`(function () {
  'use strict';

  function readJson(id, fallback) {
    var element = document.getElementById(id);
    if (!element) return fallback;
    try {
      return JSON.parse(element.textContent || '');
    } catch (error) {
      return fallback;
    }
  }

  function post(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(String(message));
  }

  var settings = readJson('renderer-settings', {});
  var output = document.getElementById('output');
  var initial = readJson('default-text', '');
  var text = typeof initial === 'string' ? initial : '';

  // 'loading' until both libraries are ready, 'rich' once they are, 'plain' when they failed or
  // took too long.
  var mode = 'loading';
  var richFailed = false;

  var PURIFY_OPTIONS = {
    USE_PROFILES: { html: true, svg: true, svgFilters: true, mathMl: true },
    // The typeset output wraps its SVG in MathJax's own elements and keeps the LaTeX source in
    // hidden elements of its own; without them the source would show beside the formula.
    ADD_TAGS: settings.allowedTags || [],
    ADD_ATTR: settings.allowedAttributes || [],
    FORBID_TAGS: ['base', 'form', 'iframe', 'frame', 'object', 'embed', 'meta', 'link'],
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
    ALLOW_UNKNOWN_PROTOCOLS: false
  };

  function renderPlain() {
    output.className = 'plain';
    output.textContent = text;
  }

  function renderUI(whole) {
    if (mode !== 'rich') {
      if (mode === 'plain') renderPlain();
      return;
    }
    try {
      var html = window.render(whole, {
        outMath: { include_latex: true, include_svg: true },
        htmlTags: true
      });
      var clean = window.DOMPurify.sanitize(String(html), PURIFY_OPTIONS);
      output.className = '';
      output.innerHTML = clean;
    } catch (error) {
      renderPlain();
    }
  }

  // Heights: every change of the output's size is posted; the first report is followed by
  // "webview_loaded", once.
  var loadedSent = false;
  var lastHeight = -1;
  var firstReportTimer = null;

  function reportHeight() {
    var height = output.offsetHeight;
    if (height !== lastHeight || !loadedSent) {
      lastHeight = height;
      post(height);
    }
    if (!loadedSent) {
      loadedSent = true;
      post('webview_loaded');
    }
  }

  function watchSize() {
    if (typeof window.ResizeObserver === 'function') {
      new window.ResizeObserver(function () {
        if (firstReportTimer !== null) {
          clearTimeout(firstReportTimer);
          firstReportTimer = null;
        }
        reportHeight();
      }).observe(output);
    }
    // A web view that is not laid out yet sees no size change at all: report anyway.
    firstReportTimer = setTimeout(function () {
      firstReportTimer = null;
      if (!loadedSent) reportHeight();
    }, 250);
  }

  var watching = false;
  function start() {
    renderUI(text);
    if (!watching) {
      watching = true;
      watchSize();
    } else if (typeof window.ResizeObserver !== 'function') {
      reportHeight();
    }
  }

  function showPlain() {
    if (mode !== 'loading') return;
    mode = 'plain';
    start();
  }

  var lastMessage = null;
  function handleMessage(event) {
    if (!event || typeof event.data !== 'string') return;
    // Only the app talks to the page, and its messages are dispatched with no source: by the
    // phone web views and by the web build's frame bridge. Posts of any window are not its.
    if (event.source) return;
    // A message dispatched on the document may bubble to the window as well.
    if (event === lastMessage) return;
    lastMessage = event;
    text += event.data;
    if (mode === 'loading') return;
    renderUI(text);
    if (typeof window.ResizeObserver !== 'function') reportHeight();
  }
  document.addEventListener('message', handleMessage);
  window.addEventListener('message', handleMessage);

  // A tapped link never navigates the web view: the app opens http(s) addresses in the
  // system browser; in-page anchors and other schemes do nothing.
  document.addEventListener(
    'click',
    function (event) {
      var target = event.target;
      if (target && target.nodeType !== 1) target = target.parentNode;
      var link = target && target.closest ? target.closest('a[href], area[href]') : null;
      if (!link) return;
      event.preventDefault();
      var href = link.getAttribute('href') || '';
      if (href.charAt(0) === '#') return;
      var address = link.href;
      if (typeof address !== 'string' && address && address.baseVal) address = address.baseVal;
      if (/^https?:\/\//i.test(address)) post(JSON.stringify({ type: 'open_link', data: address }));
    },
    true
  );

  var pending = 2;
  function loadLibrary(library) {
    var script = document.createElement('script');
    script.src = library.url;
    script.integrity = library.integrity;
    script.crossOrigin = 'anonymous';
    script.onload = function () {
      pending -= 1;
      if (pending === 0) librariesReady();
    };
    script.onerror = function () {
      richFailed = true;
      showPlain();
    };
    document.head.appendChild(script);
  }

  function librariesReady() {
    if (richFailed) return;
    var ready = false;
    try {
      ready =
        typeof window.render === 'function' &&
        !!window.DOMPurify &&
        typeof window.DOMPurify.sanitize === 'function' &&
        window.loadMathJax() === true;
    } catch (error) {
      ready = false;
    }
    if (!ready) {
      richFailed = true;
      showPlain();
      return;
    }
    var wasPlain = mode === 'plain';
    mode = 'rich';
    if (wasPlain) renderUI(text);
    else start();
  }

  setTimeout(showPlain, typeof settings.loadTimeoutMs === 'number' ? settings.loadTimeoutMs : 15000);
  if (settings.sanitizer && settings.renderer) {
    loadLibrary(settings.sanitizer);
    loadLibrary(settings.renderer);
  } else {
    showPlain();
  }
})();
`;
