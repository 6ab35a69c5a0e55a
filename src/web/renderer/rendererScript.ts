import { PAGE_BRIDGE_SCRIPT } from './pageBridgeScript';
import { TYPESETTER_SCRIPT } from './typesetterScript';

/**
 * The one-page renderer's own script: the page holds the libraries itself. It reads its settings
 * and the first text from JSON elements of the page, loads the sanitiser and the renderer
 * library, renders the text and reports the output's height to the app. Text posted by the app
 * is appended and rendered.
 *
 * When a library cannot be loaded, its mathematics loader fails or loading takes too long, the
 * page shows the text as plain text and still reports, so that a waiting answer always starts.
 * If the libraries arrive after such a time-out, the page switches to the typeset rendering.
 */
export const RENDERER_PAGE_SCRIPT = String.raw`(function () {
  'use strict';
${PAGE_BRIDGE_SCRIPT}
${TYPESETTER_SCRIPT}

  var settings = readJson('renderer-settings', {});
  var output = document.getElementById('output');
  var initial = readJson('default-text', '');
  var text = typeof initial === 'string' ? initial : '';

  // 'loading' until both libraries are ready, 'rich' once they are, 'plain' when they failed or
  // took too long.
  var mode = 'loading';
  var typesetter = createTypesetter(output, settings);
  var heights = createHeightReporter(output);

  function renderUI(whole) {
    if (mode === 'rich') typesetter.rich(whole);
    else if (mode === 'plain') typesetter.plain(whole);
  }

  function start() {
    renderUI(text);
    heights.start();
  }

  function showPlain() {
    if (mode !== 'loading') return;
    mode = 'plain';
    start();
  }

  listenToApp(function (piece) {
    text += piece;
    if (mode === 'loading') return;
    renderUI(text);
    heights.changed();
  });
  handLinksToApp();

  loadRendererLibraries(
    settings,
    function () {
      var wasPlain = mode === 'plain';
      mode = 'rich';
      if (wasPlain) renderUI(text);
      else start();
    },
    showPlain
  );
})();
`;
