/**
 * The graph page's own script. It creates a graphing applet with the deployment script's
 * `GGBApplet`, injects it into the page's element once the page has loaded, and when the applet
 * is ready draws the first equation, frames the axes and places each point, from the content the
 * app injected as `{ input }`.
 *
 * Only the calls GeoGebra's own applet offers are used, so the page runs the same with it as with
 * the tutor service's applet. Written in ES5 so that older phone web views run it as it stands.
 */
export const GRAPH_PAGE_SCRIPT = String.raw`(function () {
  'use strict';

  function readInput() {
    var bridge = window.ReactNativeWebView;
    if (!bridge || typeof bridge.injectedObjectJson !== 'function') return null;
    try {
      var injected = JSON.parse(bridge.injectedObjectJson());
      return injected && typeof injected.input === 'object' ? injected.input : null;
    } catch (error) {
      return null;
    }
  }

  var element = document.getElementById('ggb-element');

  // Without the deployment script (no connection, a wrong address) the frame says so.
  if (typeof window.GGBApplet !== 'function') {
    element.className = 'unavailable';
    element.textContent = 'The graph could not be loaded.';
    return;
  }

  function onLoad(api) {
    var input = readInput();
    if (!input) return;
    var equations = input.equations;
    var axis = input.axis;
    var points = input.points;
    // Only the first equation is drawn.
    if (Array.isArray(equations) && typeof equations[0] === 'string') {
      api.evalCommand(equations[0]);
    }
    if (Array.isArray(axis) && axis.length >= 4) {
      api.setCoordSystem(axis[0], axis[1], axis[2], axis[3]);
    }
    if (Array.isArray(points)) {
      for (var i = 0; i < points.length; i += 1) {
        if (typeof points[i] === 'string') api.evalCommand(points[i]);
      }
    }
  }

  var applet = new window.GGBApplet(
    {
      appName: 'graphing',
      width: window.innerWidth,
      height: window.innerHeight,
      borderColor: 'transparent',
      appletOnLoad: onLoad
    },
    true
  );
  window.addEventListener('load', function () {
    applet.inject('ggb-element');
  });
})();
`;
