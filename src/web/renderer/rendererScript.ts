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

  var RENDER_OPTIONS = { outMath: { include_latex: true, include_svg: true }, htmlTags: true };

  function renderFull(whole) {
    var clean = window.DOMPurify.sanitize(String(window.render(whole, RENDER_OPTIONS)), PURIFY_OPTIONS);
    output.className = '';
    output.innerHTML = clean;
  }

  // Incremental rendering. Appended text never changes the blocks before the last blank line
  // that safely ends one, so those are rendered once and kept; only the open tail is rendered
  // again. The library puts its blocks between fixed lines of its own wrapper, so the parts
  // rendered alone join into the same HTML as one rendering of the whole text. Text with
  // anything that reaches across blocks (references, footnotes, numbering, raw HTML blocks)
  // is rendered whole every time.
  var GLOBAL_CONSTRUCTS = /^ {0,3}\[[^\]]*\]:|\[\^|\\(label|ref|eqref|tag|cite|footnote|section|subsection|newcommand|renewcommand|def|begin\{(equation|align|gather|multline|eqnarray|table|figure))|^ {0,3}\x3c/m;
  var BLOCK_START = /^(?![ \t]|([-*+]|\d{1,9}[.)])([ \t]|$)|>|\||\x60\x60\x60|~~~|\$\$|\\\[|\\begin|#)/;
  var LIST_OR_QUOTE = /^([ \t]|([-*+]|\d{1,9}[.)])([ \t]|$)|>)/;
  var BODY_START = "\n                    ";
  var BODY_END = "\n                <\/div>\n            <\/div>";
  var kept = null;

  function body(text) {
    var html = String(window.render(text, RENDER_OPTIONS));
    var open = html.indexOf("<div id='setText'");
    var start = open < 0 ? -1 : html.indexOf('>', open) + 1;
    var end = html.length - BODY_END.length;
    if (start <= 0 || html.substr(start, BODY_START.length) !== BODY_START || html.slice(end) !== BODY_END) {
      return null;
    }
    return { html: html, start: start + BODY_START.length, end: end };
  }

  // The end of the last block that later text cannot change: after a blank line, outside any
  // fence, display formula or environment, and before a line that starts a block of its own.
  function stableEnd(whole) {
    var end = 0;
    var fence = false;
    var dollars = 0;
    var depth = 0;
    var lines = whole.split('\n');
    var at = 0;
    for (var i = 0; i < lines.length - 1; i += 1) {
      var line = lines[i];
      at += line.length + 1;
      if (/^ {0,3}(\x60\x60\x60|~~~)/.test(line)) fence = !fence;
      if (!fence) {
        dollars += (line.match(/\$\$/g) || []).length;
        depth += (line.match(/\\\[|\\begin\{/g) || []).length;
        depth -= (line.match(/\\\]|\\end\{/g) || []).length;
      }
      var next = lines[i + 1];
      var open = fence || dollars % 2 === 1 || depth > 0;
      // A line begun with a letter can only be a paragraph; any other must be complete first.
      var starts = /^[A-Za-z]/.test(next) || (i + 2 < lines.length && BLOCK_START.test(next));
      var after = next !== '' && !LIST_OR_QUOTE.test(lines[i - 1]);
      if (!open && line === '' && i > 0 && starts && after) {
        end = at;
      }
    }
    return end;
  }

  // Heading anchors are made unique across the whole text, so a heading like an earlier one
  // gets a different anchor when rendered with it than alone.
  function repeatsHeading(whole) {
    var seen = {};
    var lines = whole.split('\n');
    for (var i = 0; i < lines.length; i += 1) {
      var atx = /^ {0,3}#{1,6}(?:[ \t]+(.*))?$/.exec(lines[i]);
      var setext = i > 0 && lines[i - 1].trim() !== '' && /^ {0,3}(=+|-+)[ \t]*$/.test(lines[i]);
      if (!atx && !setext) continue;
      var key = '#' + (atx ? atx[1] || '' : lines[i - 1]).toLowerCase().replace(/[^a-z0-9]+/g, '');
      if (seen[key]) return true;
      seen[key] = true;
    }
    return false;
  }

  function insertHtml(parent, before, html) {
    var box = document.createElement('div');
    box.innerHTML = window.DOMPurify.sanitize(html, PURIFY_OPTIONS);
    var nodes = [];
    while (box.firstChild) {
      nodes.push(box.firstChild);
      parent.insertBefore(box.firstChild, before);
    }
    return nodes;
  }

  function renderIncremental(whole) {
    if (GLOBAL_CONSTRUCTS.test(whole) || repeatsHeading(whole)) {
      kept = null;
      return renderFull(whole);
    }
    var end = stableEnd(whole);
    if (!kept || whole.slice(0, kept.length) !== kept.text || end < kept.length) {
      var shell = body('');
      if (!shell) {
        kept = null;
        return renderFull(whole);
      }
      renderFull('');
      var setText = output.querySelector('#setText');
      if (!setText || !setText.lastChild) return renderFull(whole);
      // The empty body leaves one text node of the wrapper's two lines: split it.
      var closing = setText.lastChild.splitText(BODY_START.length);
      kept = { text: '', length: 0, parent: setText, closing: closing, tail: [] };
    }
    if (end > kept.length) {
      var block = body(whole.slice(kept.length, end));
      if (!block) {
        kept = null;
        return renderFull(whole);
      }
      var first = kept.tail.length ? kept.tail[0] : kept.closing;
      insertHtml(kept.parent, first, block.html.slice(block.start, block.end));
      kept.text = whole.slice(0, end);
      kept.length = end;
    }
    for (var i = 0; i < kept.tail.length; i += 1) kept.parent.removeChild(kept.tail[i]);
    kept.tail = [];
    var tail = body(whole.slice(end));
    if (!tail) {
      kept = null;
      return renderFull(whole);
    }
    kept.tail = insertHtml(kept.parent, kept.closing, tail.html.slice(tail.start, tail.end));
  }

  function renderUI(whole) {
    if (mode !== 'rich') {
      if (mode === 'plain') renderPlain();
      return;
    }
    try {
      if (settings.incremental === false) renderFull(whole);
      else renderIncremental(whole);
    } catch (error) {
      kept = null;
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
