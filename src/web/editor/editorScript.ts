/**
 * The math editor page's own script, run once in the web view after jQuery and MathQuill. Text
 * and formulas share one content-editable area; each formula is a MathQuill math field inside a
 * wrapper the text caret steps over as one unit. After every change the content is converted to
 * one text, each formula as its LaTeX between single dollar signs, and posted to the app.
 *
 * The app's messages are handled from the moment the script has run, so none sent right after
 * "webviewLoaded" is lost. Without MathQuill the area still works as a plain text field.
 *
 * Written in ES5 so that older phone web views run it as it stands.
 */
export const EDITOR_PAGE_SCRIPT = String.raw`(function () {
  'use strict';

  var area = document.getElementById('editor');
  var placeholder = document.getElementById('placeholder');
  var FIELD_ID_PREFIX = 'math-field-';

  function post(type, data) {
    var bridge = window.ReactNativeWebView;
    if (!bridge || typeof bridge.postMessage !== 'function') return;
    var message = { type: type };
    if (data !== undefined) message.data = data;
    bridge.postMessage(JSON.stringify(message));
  }

  // Heights: the observer also reports once when it starts, which is the first layout.
  if (typeof window.ResizeObserver === 'function') {
    new window.ResizeObserver(function () {
      post('height', area.offsetHeight);
    }).observe(area);
  } else {
    post('height', area.offsetHeight);
  }

  var MQ = null;
  try {
    MQ = window.MathQuill && window.MathQuill.getInterface ? window.MathQuill.getInterface(2) : null;
  } catch (error) {
    MQ = null;
  }

  // Each tracked field: { field, id, wrapper, after }; after is where the caret goes when the
  // student leaves the field to the right.
  var fields = [];
  var active = null;

  function isInsideArea(node) {
    return !!node && (node === area || area.contains(node));
  }

  function firstRangeInside(selection) {
    if (!selection || selection.rangeCount === 0) return false;
    return isInsideArea(selection.getRangeAt(0).commonAncestorContainer);
  }

  function placeCaret(range) {
    var selection = window.getSelection();
    if (!selection) return;
    selection.removeAllRanges();
    selection.addRange(range);
  }

  function focusAtEnd() {
    area.focus();
    var range = document.createRange();
    range.selectNodeContents(area);
    range.collapse(false);
    placeCaret(range);
  }

  function blurAll() {
    if (active) {
      var leaving = active;
      active = null;
      leaving.field.blur();
    }
    area.blur();
  }

  function clearAll() {
    area.innerHTML = '';
    blurAll();
  }

  function setPlainText(text) {
    active = null;
    area.textContent = text;
    focusAtEnd();
  }

  function caretAfterField(tracked) {
    var range = document.createRange();
    var after = tracked.after;
    if (after.parentNode && area.contains(after) && after.nodeValue.length >= 1) {
      range.setStart(after, 1);
    } else if (tracked.wrapper.parentNode) {
      range.setStartAfter(tracked.wrapper);
    } else {
      range.selectNodeContents(area);
      range.collapse(false);
    }
    range.collapse(true);
    return range;
  }

  function caretBeforeField(tracked) {
    var range = document.createRange();
    if (tracked.wrapper.parentNode) {
      range.setStartBefore(tracked.wrapper);
      range.collapse(true);
    } else {
      range.selectNodeContents(area);
      range.collapse(false);
    }
    return range;
  }

  function describe(tracked) {
    // Screen readers hear the formula's LaTeX, its alternative text everywhere in the app.
    try {
      tracked.wrapper.setAttribute('aria-label', tracked.field.latex());
    } catch (error) {}
  }

  function watchFocus(tracked) {
    var textarea = tracked.field.el().querySelector('textarea');
    if (!textarea) return;
    textarea.addEventListener('focus', function () {
      active = tracked;
    });
    textarea.addEventListener('blur', function () {
      // When the whole page loses the focus (a palette key outside it was pressed), the field
      // stays the page's focused element and stays active, so the next template nests in it.
      setTimeout(function () {
        if (active === tracked && document.activeElement !== textarea) active = null;
      }, 0);
    });
  }

  function emptyBoxes(field) {
    return Array.prototype.slice.call(field.el().querySelectorAll('.mq-root-block .mq-empty'));
  }

  // MathQuill leaves its cursor after what it was given; typing starts in the template's first
  // box instead, so that "1, Tab, 2" fills a fraction.
  function enterFirstNewBox(field, boxesBefore) {
    var boxes = emptyBoxes(field);
    for (var i = 0; i < boxes.length; i += 1) {
      if (boxesBefore.indexOf(boxes[i]) >= 0) continue;
      var rect = boxes[i].getBoundingClientRect();
      field.clickAt(rect.left + rect.width / 2, rect.top + rect.height / 2, boxes[i]);
      return;
    }
  }

  function insertFormula(latex) {
    if (active) {
      var field = active.field;
      var before = emptyBoxes(field);
      field.focus();
      field.write(latex);
      enterFirstNewBox(field, before);
      setTimeout(function () {
        field.focus();
      }, 0);
      return;
    }
    var selection = window.getSelection();
    if (!selection || selection.rangeCount === 0) {
      console.log('Cannot insert formula: No selection available.');
      return;
    }
    var range = selection.getRangeAt(0);
    if (!isInsideArea(range.commonAncestorContainer)) return;
    if (!MQ) {
      console.log('Cannot insert formula: MathQuill is not available.');
      return;
    }

    var container = range.startContainer;
    var fragment = document.createDocumentFragment();
    if (container.nodeType === 3 && container.nodeValue !== '' && !/\s$/.test(container.nodeValue)) {
      fragment.appendChild(document.createTextNode(' '));
    }
    var id = String(Math.random()).slice(2);
    var wrapper = document.createElement('span');
    wrapper.className = 'math-field-wrapper';
    wrapper.setAttribute('contenteditable', 'false');
    wrapper.setAttribute('role', 'math');
    wrapper.setAttribute('data-id', FIELD_ID_PREFIX + id);
    var inner = document.createElement('span');
    wrapper.appendChild(inner);
    fragment.appendChild(wrapper);
    var after = document.createTextNode(' ');
    fragment.appendChild(after);

    range.deleteContents();
    range.insertNode(fragment);
    range.setStart(after, 1);
    range.collapse(true);
    placeCaret(range);

    var tracked = { field: null, id: id, wrapper: wrapper, after: after };
    tracked.field = MQ.MathField(inner, {
      spaceBehavesLikeTab: true,
      handlers: {
        moveOutOf: function (direction) {
          area.focus();
          active = null;
          placeCaret(direction === MQ.L ? caretBeforeField(tracked) : caretAfterField(tracked));
        },
        edit: function () {
          describe(tracked);
        }
      }
    });
    watchFocus(tracked);
    tracked.field.latex(latex);
    describe(tracked);
    tracked.field.focus();
    enterFirstNewBox(tracked.field, []);
    active = tracked;
    fields.push(tracked);
  }

  var BLOCK_TAG = /^(div|p)/i;

  function convert() {
    var copy = area.cloneNode(true);
    var kept = [];
    for (var i = 0; i < fields.length; i += 1) {
      var tracked = fields[i];
      var wrapper = copy.querySelector('[data-id="' + FIELD_ID_PREFIX + tracked.id + '"]');
      if (!wrapper) continue;
      var latex;
      try {
        latex = tracked.field.latex();
      } catch (error) {
        latex = '[invalid field]';
      }
      wrapper.parentNode.replaceChild(document.createTextNode('$' + latex + '$'), wrapper);
      kept.push(tracked);
    }
    fields = kept;
    if (active && kept.indexOf(active) < 0) active = null;
    // The blocks the area makes for new lines start on a line of their own.
    var elements = copy.querySelectorAll('*');
    for (var j = 0; j < elements.length; j += 1) {
      var element = elements[j];
      if (BLOCK_TAG.test(element.localName)) {
        element.parentNode.insertBefore(document.createTextNode('\n'), element);
      }
    }
    var text = (copy.textContent || '').replace(/^\s+|\s+$/g, '');
    post('content', text);
    placeholder.style.display = text === '' ? '' : 'none';
  }

  new MutationObserver(convert).observe(area, {
    childList: true,
    subtree: true,
    characterData: true
  });
  // Text typed while the libraries were still loading has had no report yet.
  if (area.firstChild) convert();

  function insideField(node) {
    for (var at = node; at && at !== area; at = at.parentNode) {
      if (at.nodeType === 1 && at.getAttribute('data-id')) return true;
    }
    return false;
  }

  // Only the characters of a paste enter the text; a paste into a formula is MathQuill's.
  area.addEventListener('paste', function (event) {
    if (insideField(event.target)) return;
    event.preventDefault();
    var data = event.clipboardData || window.clipboardData;
    var text = data ? data.getData('text/plain') || data.getData('text') || '' : '';
    var selection = window.getSelection();
    if (!selection || selection.rangeCount === 0) return;
    var range = selection.getRangeAt(0);
    range.deleteContents();
    var node = document.createTextNode(text);
    range.insertNode(node);
    range.setStartAfter(node);
    range.collapse(true);
    placeCaret(range);
  });

  var lastMessage = null;
  function handleMessage(event) {
    if (!event || typeof event.data !== 'string') return;
    // Only the app talks to the page, and its messages come with no source window.
    if (event.source) return;
    // A message dispatched on the document may bubble to the window as well.
    if (event === lastMessage) return;
    lastMessage = event;
    var message;
    try {
      message = JSON.parse(event.data);
    } catch (error) {
      console.log('Ignored a message that is not JSON: ' + event.data);
      return;
    }
    if (!message || typeof message !== 'object') return;
    var data = message.data;
    switch (message.type) {
      case 'focus':
        focusAtEnd();
        break;
      case 'blur':
        blurAll();
        break;
      case 'clear':
        clearAll();
        break;
      case 'insertFormula':
        if (typeof data !== 'string') return;
        if (!active && !firstRangeInside(window.getSelection())) focusAtEnd();
        insertFormula(data);
        break;
      case 'edit':
        setPlainText(typeof data === 'string' ? data : '');
        break;
    }
  }
  document.addEventListener('message', handleMessage);
  window.addEventListener('message', handleMessage);

  post('webviewLoaded');
})();
`;
