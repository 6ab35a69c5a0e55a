import { PAGE_BRIDGE_SCRIPT } from './pageBridgeScript';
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
 */
export const ENGINE_PAGE_SCRIPT = String.raw`(function () {
  'use strict';
${PAGE_BRIDGE_SCRIPT}
${TYPESETTER_SCRIPT}

  var settings = readJson('renderer-settings', {});
  var inert = document.implementation.createHTMLDocument('');
  var answers = {};
  var mode = 'loading';

  function render(id) {
    var answer = answers[id];
    if (!answer || mode === 'loading') return;
    if (mode === 'rich') answer.typesetter.rich(answer.text);
    else answer.typesetter.plain(answer.text);
    post(JSON.stringify({
      type: 'answer_html',
      id: id,
      html: answer.output.innerHTML,
      plain: answer.output.className === 'plain'
    }));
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
    if (!request || typeof request.id !== 'string') return;
    var id = request.id;
    if (request.op === 'release') {
      delete answers[id];
      return;
    }
    if (typeof request.text !== 'string') return;
    if (request.op === 'render') {
      var output = inert.createElement('div');
      answers[id] = { text: request.text, output: output, typesetter: createTypesetter(output, settings) };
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
