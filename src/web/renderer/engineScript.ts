import { PAGE_BRIDGE_SCRIPT } from './pageBridgeScript';
import { SPEECH_SCRIPT } from './speechScript';
import { TYPESETTER_SCRIPT } from './typesetterScript';

/**
 * The renderer engine's script: the one page of the app that holds the renderer library and the
 * sanitiser. It renders every answer the app names by its id, incrementally as its text grows,
 * and posts each answer's sanitised HTML back. Answers are rendered into elements of an inert
 * document, where nothing loads and no handler runs.
 *
 * Texts that come before the libraries are kept and rendered once they are ready. When the
 * libraries fail or take too long, each answer is posted as plain text; libraries that arrive
 * after a time-out still switch every answer to its typeset rendering.
 *
 * Formulas are labelled with their LaTeX at first; once the speaker has their spoken text, the
 * engine's own copy of each answer is relabelled and the page of the answer is sent the new
 * labels, keyed by each formula's LaTeX.
 */
export const ENGINE_PAGE_SCRIPT = String.raw`(function () {
  'use strict';
${PAGE_BRIDGE_SCRIPT}
${TYPESETTER_SCRIPT}
${SPEECH_SCRIPT}

  var settings = readJson('renderer-settings', {});
  var inert = document.implementation.createHTMLDocument('');
  var answers = {};
  var mode = 'loading';
  var WARM_UP_TEXT = 'Solve $x^2 = 4$:\n\n1. $$x = \\pm \\sqrt{4} = \\frac{4}{2}$$\n\n**Answer:** $x = 2$';
  var speaker = createSpeaker(settings, relabelAll);

  function escapeText(text) {
    return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;');
  }

  function serialize(node) {
    if (node.nodeType === 1) return node.outerHTML;
    if (node.nodeType === 3) return escapeText(node.data);
    if (node.nodeType === 8) return '<!--' + node.data + '-->';
    return '';
  }

  // While an answer streams, only the kept blocks' container changes, and only after the blocks
  // the page already holds: the page is told how many elements to keep, and given what follows
  // them, not the whole answer.
  function update(answer) {
    var plain = answer.output.className === 'plain';
    var stable = plain ? null : answer.typesetter.stable();
    var message;
    if (stable && answer.sent && answer.sent.parent === stable.parent) {
      var keep = Math.min(answer.sent.count, stable.count);
      var rest = '';
      var node = stable.parent.firstChild;
      for (var elements = 0; node && elements < keep; node = node.nextSibling) {
        if (node.nodeType === 1) elements += 1;
      }
      for (; node; node = node.nextSibling) rest += serialize(node);
      message = { keep: keep, rest: rest };
    } else {
      message = { html: answer.output.innerHTML };
    }
    answer.sent = stable;
    message.plain = plain;
    return message;
  }

  function render(id) {
    var answer = answers[id];
    if (!answer || mode === 'loading') return;
    // An answer about to stream has nothing to show yet: its page stays empty without the
    // library's work, which would hold up the page that is about to ask for it.
    if (answer.text === '' && !answer.rendered) return;
    answer.rendered = true;
    if (mode === 'rich') answer.typesetter.rich(answer.text);
    else answer.typesetter.plain(answer.text);
    var message = update(answer);
    message.type = 'answer_html';
    message.id = id;
    post(JSON.stringify(message));
  }

  function relabel(id) {
    var answer = answers[id];
    var formulas = answer.output.querySelectorAll('mjx-container[role="math"]');
    var labels = {};
    var changed = false;
    for (var i = 0; i < formulas.length; i += 1) {
      var source = formulaSource(formulas[i]);
      var label = source === null ? null : speaker.label(source);
      if (!label || formulas[i].getAttribute('aria-label') === label) continue;
      formulas[i].setAttribute('aria-label', label);
      labels[source] = label;
      changed = true;
    }
    if (changed) post(JSON.stringify({ type: 'answer_speech', id: id, labels: labels }));
  }

  function relabelAll() {
    for (var id in answers) {
      if (Object.prototype.hasOwnProperty.call(answers, id)) relabel(id);
    }
  }

  function renderAll() {
    for (var id in answers) {
      if (Object.prototype.hasOwnProperty.call(answers, id)) render(id);
    }
  }

  function typesetStyles() {
    var sheets = document.querySelectorAll('head style');
    var css = '';
    for (var i = 0; i < sheets.length; i += 1) css += sheets[i].textContent + '\n';
    return css;
  }

  listenToApp(function (data) {
    var request = parseJson(data, null);
    if (request && request.op === 'locale') {
      speaker.locale(request.locale);
      relabelAll();
      return;
    }
    if (!request || typeof request.id !== 'string') return;
    var id = request.id;
    if (request.op === 'release') {
      delete answers[id];
      return;
    }
    if (typeof request.text !== 'string') return;
    if (request.op === 'render') {
      var output = inert.createElement('div');
      answers[id] = { text: request.text, output: output, typesetter: createTypesetter(output, settings, speaker.label) };
    } else if (request.op === 'append' && Object.prototype.hasOwnProperty.call(answers, id)) {
      answers[id].text += request.text;
    } else {
      return;
    }
    render(id);
  });

  loadRendererLibraries(
    settings,
    function () {
      mode = 'rich';
      post(JSON.stringify({ type: 'engine_styles', styles: typesetStyles() }));
      renderAll();
      // A first rendering compiles the library's paths for text and formulas; done as soon as
      // the libraries are ready, so that the first answer does not pay for it.
      setTimeout(function () {
        createTypesetter(inert.createElement('div'), settings, null).rich(WARM_UP_TEXT);
      }, 0);
    },
    function () {
      if (mode !== 'loading') return;
      mode = 'plain';
      renderAll();
    }
  );
  post(JSON.stringify({ type: 'engine_listening' }));
})();
`;
