/**
 * What every renderer page shares with the app, as ES5 script text to put inside a page's own
 * script: reading its JSON data elements, posting to the app, hearing the app's messages,
 * reporting the output's height and handing tapped links to the app.
 */
export const PAGE_BRIDGE_SCRIPT = String.raw`
  function parseJson(text, fallback) {
    try {
      return JSON.parse(text);
    } catch (error) {
      return fallback;
    }
  }

  function readJson(id, fallback) {
    var element = document.getElementById(id);
    return element ? parseJson(element.textContent || '', fallback) : fallback;
  }

  function post(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(String(message));
  }

  // Calls onText with each text the app posts to the page.
  function listenToApp(onText) {
    var lastMessage = null;
    function handleMessage(event) {
      if (!event || typeof event.data !== 'string') return;
      // Only the app talks to the page, and its messages are dispatched with no source: by the
      // phone web views and by the web build's frame bridge. Posts of any window are not its.
      if (event.source) return;
      // A message dispatched on the document may bubble to the window as well.
      if (event === lastMessage) return;
      lastMessage = event;
      onText(event.data);
    }
    document.addEventListener('message', handleMessage);
    window.addEventListener('message', handleMessage);
  }

  // Heights: every change of the output's size is posted; the first report is followed by
  // "webview_loaded", once. start() begins watching; changed() reports where no observer does;
  // now() reports at once (a frame out of sight may see its observer and timers held back).
  function createHeightReporter(output) {
    var loadedSent = false;
    var lastHeight = -1;
    var firstReportTimer = null;
    var watching = false;
    var observing = typeof window.ResizeObserver === 'function';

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

    return {
      start: function () {
        if (watching) return this.changed();
        watching = true;
        if (observing) {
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
      },
      changed: function () {
        if (watching && !observing) reportHeight();
      },
      now: reportHeight
    };
  }

  // A tapped link never navigates the web view: the app opens http(s) addresses in the
  // system browser; in-page anchors and other schemes do nothing.
  function handLinksToApp() {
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
  }
`;
