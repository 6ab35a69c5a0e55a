import { FORMULA_SOURCE_SCRIPT } from './formulaSourceScript';
import { PAGE_BRIDGE_SCRIPT } from './pageBridgeScript';

/**
 * The script of an answer's page, which needs no library: the app posts it the answer's HTML,
 * already rendered and sanitised by the renderer engine, as JSON `{ html, plain, styles? }`, or,
 * while the answer streams, `{ keep, rest }`: how many elements of its blocks to keep and the
 * HTML of what follows them; or, once formulas can be spoken, `{ labels }`: each formula's
 * spoken label by its LaTeX. The page shows it, reports its height and hands tapped links to the
 * app. Its policy lets no other script run, so even HTML that slipped past the sanitiser cannot
 * act.
 *
 * Should the engine never answer, the page shows its first text as plain text after the time-out
 * of its settings.
 */
export const ANSWER_PAGE_SCRIPT = String.raw`(function () {
  'use strict';
${PAGE_BRIDGE_SCRIPT}
${FORMULA_SOURCE_SCRIPT}

  var settings = readJson('answer-settings', {});
  var output = document.getElementById('output');
  var styles = document.getElementById('typeset-styles');
  var initial = readJson('default-text', '');
  var heights = createHeightReporter(output);
  var shown = false;

  listenToApp(function (data) {
    var update = parseJson(data, null);
    if (!update) return;
    if (typeof update.styles === 'string') styles.textContent = update.styles;
    if (update.labels && typeof update.labels === 'object') {
      var formulas = output.querySelectorAll('mjx-container[role="math"]');
      for (var f = 0; f < formulas.length; f += 1) {
        var source = formulaSource(formulas[f]);
        var own = source !== null && Object.prototype.hasOwnProperty.call(update.labels, source);
        if (own && typeof update.labels[source] === 'string') {
          formulas[f].setAttribute('aria-label', update.labels[source]);
        }
      }
      return;
    }
    if (typeof update.html === 'string') {
      output.className = update.plain === true ? 'plain' : '';
      output.innerHTML = update.html;
    } else if (typeof update.keep === 'number' && typeof update.rest === 'string') {
      // The first elements of the answer's blocks stay; what follows them is replaced.
      var blocks = output.querySelector('#setText');
      if (!blocks) return;
      var last = null;
      for (var node = blocks.firstElementChild, i = 0; node && i < update.keep; i += 1) {
        last = node;
        node = node.nextElementSibling;
      }
      while (blocks.lastChild && blocks.lastChild !== last) blocks.removeChild(blocks.lastChild);
      var box = document.createElement('div');
      box.innerHTML = update.rest;
      while (box.firstChild) blocks.appendChild(box.firstChild);
    } else {
      return;
    }
    shown = true;
    // The resize observer reports the new height after the next layout, without forcing one now.
    heights.changed();
  });
  handLinksToApp();

  setTimeout(function () {
    if (shown) return;
    output.className = 'plain';
    output.textContent = typeof initial === 'string' ? initial : '';
    heights.now();
  }, typeof settings.fallbackMs === 'number' ? settings.fallbackMs : 20000);
  heights.start();
  // Nothing to wait for: the page can show its answer as soon as it runs.
  heights.now();
})();
`;
