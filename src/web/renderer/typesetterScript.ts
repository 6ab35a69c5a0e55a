import { FORMULA_SOURCE_SCRIPT } from './formulaSourceScript';

/**
 * The rendering core shared by the renderer pages, as ES5 script text to put inside a page's own
 * script. It defines two functions:
 *
 * - `loadRendererLibraries(settings, onRich, onPlain)` loads the sanitiser and the renderer library
 *   (each checked by its integrity digest). `onPlain` is called when a library cannot be loaded,
 *   its mathematics loader fails or loading takes longer than `settings.loadTimeoutMs`; `onRich`
 *   when both are ready, also after such a time-out.
 * - `createTypesetter(output, settings, spokenLabel)` renders a text into one output element:
 *   sanitised, each formula labelled for screen readers (by `spokenLabel(latex)` when it gives a
 *   text, else by its LaTeX), and incrementally while the text grows.
 *
 * Written in ES5 so that older phone web views run it as it stands.
 */
export const TYPESETTER_SCRIPT = String.raw`
${FORMULA_SOURCE_SCRIPT}
  function loadRendererLibraries(settings, onRich, onPlain) {
    var failed = false;
    var pending = 2;
    function fail() {
      failed = true;
      onPlain();
    }
    function librariesReady() {
      if (failed) return;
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
      if (ready) onRich();
      else fail();
    }
    function loadLibrary(library) {
      var script = document.createElement('script');
      script.src = library.url;
      script.integrity = library.integrity;
      script.crossOrigin = 'anonymous';
      script.onload = function () {
        pending -= 1;
        if (pending === 0) librariesReady();
      };
      script.onerror = fail;
      document.head.appendChild(script);
    }
    setTimeout(function () {
      if (pending > 0) onPlain();
    }, typeof settings.loadTimeoutMs === 'number' ? settings.loadTimeoutMs : 15000);
    if (settings.sanitizer && settings.renderer) {
      loadLibrary(settings.sanitizer);
      loadLibrary(settings.renderer);
    } else {
      fail();
    }
  }

  function createTypesetter(output, settings, spokenLabel) {
    var PURIFY_OPTIONS = {
      USE_PROFILES: { html: true, svg: true, svgFilters: true, mathMl: true },
      // The typeset output wraps its SVG in MathJax's own elements and keeps the LaTeX source in
      // hidden elements of its own; without them the source would show beside the formula.
      ADD_TAGS: settings.allowedTags || [],
      ADD_ATTR: settings.allowedAttributes || [],
      FORBID_TAGS: ['base', 'form', 'iframe', 'frame', 'object', 'embed', 'meta', 'link'],
      FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
      ALLOW_UNKNOWN_PROTOCOLS: false,
      // The sanitiser's own inert tree, not its serialisation: the HTML is parsed once, not twice.
      RETURN_DOM_FRAGMENT: true
    };
    // Emoji off: its shortcuts turn mathematics into pictures ("x <3" into a heart, ":)" into a
    // smiley), and setting the plugin up again for every rendering was most of a small one's cost.
    var RENDER_OPTIONS = {
      outMath: { include_latex: true, include_svg: true },
      htmlTags: true,
      isDisableEmoji: true
    };

    function renderPlain(text) {
      output.className = 'plain';
      output.textContent = text;
    }

    // Screen readers skip the drawing of a formula: its spoken text, or until there is one its
    // LaTeX source, kept hidden beside it by the library, becomes its label.
    function labelFormulas(root) {
      var formulas = root.querySelectorAll ? root.querySelectorAll('mjx-container') : [];
      for (var i = 0; i < formulas.length; i += 1) {
        var formula = formulas[i];
        var source = formulaSource(formula);
        if (source === null || formula.hasAttribute('aria-label')) continue;
        formula.setAttribute('role', 'math');
        formula.setAttribute('aria-label', (spokenLabel && spokenLabel(source)) || source);
      }
    }

    function renderFull(whole) {
      var clean = window.DOMPurify.sanitize(String(window.render(whole, RENDER_OPTIONS)), PURIFY_OPTIONS);
      labelFormulas(clean);
      output.className = '';
      output.textContent = '';
      output.appendChild(clean);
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
      var box = window.DOMPurify.sanitize(html, PURIFY_OPTIONS);
      labelFormulas(box);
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

    return {
      // The element holding the incrementally kept blocks and how many elements of it come
      // before the open tail, or null when the last rendering was whole. Elements, not nodes:
      // text nodes side by side merge when the HTML is parsed again elsewhere.
      stable: function () {
        if (!kept || !output.contains(kept.parent)) return null;
        var first = kept.tail.length ? kept.tail[0] : kept.closing;
        var count = 0;
        for (var node = kept.parent.firstChild; node && node !== first; node = node.nextSibling) {
          if (node.nodeType === 1) count += 1;
        }
        return node ? { parent: kept.parent, count: count } : null;
      },
      plain: renderPlain,
      /** Renders the whole text typeset; false when that failed and the plain text is shown. */
      rich: function (whole) {
        try {
          if (settings.incremental === false) renderFull(whole);
          else renderIncremental(whole);
          return true;
        } catch (error) {
          kept = null;
          renderPlain(whole);
          return false;
        }
      }
    };
  }
`;
