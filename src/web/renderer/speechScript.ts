/**
 * The renderer engine's speaker, as ES5 script text for the engine page: spoken labels for
 * typeset formulas from the speech rule engine. It defines `createSpeaker(settings, onSpoken)`:
 *
 * - `label(latex)`: the formula's spoken text in the current language, or null while there is
 *   none yet; a formula without one is queued.
 * - `locale(code)`: speak in another language from now on (English when its rules are not
 *   shipped).
 *
 * The engine and its rule maps are large, so nothing is fetched until the engine has been idle
 * for `settings.speechIdleMs` after a formula was queued (an answer being shown comes first).
 * The queue is then spoken in slices of a few milliseconds, each slice followed by
 * `onSpoken()`, so a long conversation never holds the page for long; once there has been
 * nothing to speak for `settings.speechReleaseMs`, the engine is let go. The engine's script and
 * each map are checked against their integrity digests; if anything fails, formulas keep their
 * LaTeX labels.
 */
export const SPEECH_SCRIPT = String.raw`
  function createSpeaker(settings, onSpoken) {
    var library = settings.speech;
    var SLICE_MS = 8;
    var MATHML_OPTIONS = { outMath: { include_mathml: true, include_svg: false, include_latex: false } };
    var spoken = {};
    var queue = [];
    var queued = {};
    var state = library ? 'idle' : 'off';
    var current = pick(settings.locale);
    var engineLocale = null;
    var timer = null;
    var releaseTimer = null;
    var script = null;

    function pick(code) {
      return library && typeof code === 'string' && library.maps[code] ? code : 'en';
    }

    function has(table, key) {
      return Object.prototype.hasOwnProperty.call(table, key);
    }

    function table() {
      if (!has(spoken, current)) spoken[current] = {};
      return spoken[current];
    }

    function schedule(delay) {
      if (state === 'off' || state === 'loading' || queue.length === 0) return;
      clearTimeout(releaseTimer);
      clearTimeout(timer);
      timer = setTimeout(work, delay);
    }

    // The rule maps come through the engine's own loader hook, checked like a script. The engine
    // cannot take a refusal (it reads whatever it is given), so a map that fails is given as no
    // rules at all, and the speaker stops once the engine is set up.
    var mapsFailed = false;
    function loadMap(code) {
      var map = library.maps[code];
      var loading = map
        ? fetch(map.url, { integrity: map.integrity, mode: 'cors', credentials: 'omit' })
        : Promise.reject(new Error('no rules for ' + code));
      return loading
        .then(function (response) {
          if (!response.ok) throw new Error('rules for ' + code + ': ' + response.status);
          return response.text();
        })
        .then(null, function () {
          mapsFailed = true;
          return '{}';
        });
    }

    // The engine reads these on its start and lays them over every later set-up too.
    function features() {
      return { custom: loadMap, locale: current, domain: 'clearspeak', modality: 'speech' };
    }

    function setUp() {
      var engine = window.SRE;
      window.SREfeature = features();
      return engine
        .setupEngine(features())
        .then(function () {
          return engine.engineReady();
        })
        .then(function () {
          if (mapsFailed) throw new Error('rules missing');
          engineLocale = current;
        });
    }

    function fail() {
      state = 'off';
      queue = [];
    }

    function load() {
      state = 'loading';
      // Without them the engine would fetch its maps from a public CDN as it starts.
      window.SREfeature = features();
      script = document.createElement('script');
      script.src = library.engine.url;
      script.integrity = library.engine.integrity;
      script.crossOrigin = 'anonymous';
      script.onload = function () {
        if (!window.SRE || typeof window.SRE.setupEngine !== 'function') return fail();
        setUp().then(function () {
          state = 'ready';
          schedule(0);
        }, fail);
      };
      script.onerror = fail;
      document.head.appendChild(script);
    }

    function mathml(latex) {
      var html = String(window.render('$' + latex.replace(/\n\s*\n/g, '\n') + '$', MATHML_OPTIONS));
      var found = /<math[\s>][\s\S]*<\/math>/.exec(html);
      return found ? found[0] : null;
    }

    function speak(latex) {
      try {
        var source = mathml(latex);
        var text = source ? String(window.SRE.toSpeech(source)).trim() : '';
        return text || null;
      } catch (error) {
        return null;
      }
    }

    function work() {
      if (state === 'idle') return load();
      if (state !== 'ready') return;
      if (engineLocale !== current) {
        state = 'loading';
        setUp().then(function () {
          state = 'ready';
          schedule(0);
        }, fail);
        return;
      }
      var words = table();
      var started = Date.now();
      while (queue.length && Date.now() - started < SLICE_MS) {
        var latex = queue.shift();
        delete queued[latex];
        // A formula that cannot be spoken keeps its LaTeX: null is remembered too.
        if (!has(words, latex)) words[latex] = speak(latex);
      }
      onSpoken();
      if (queue.length) return schedule(0);
      clearTimeout(releaseTimer);
      releaseTimer = setTimeout(release, settings.speechReleaseMs);
    }

    // Its rules take several megabytes once read: with nothing left to speak for a while, the
    // engine is let go, and loaded again (from the browser's cache) when a new formula comes.
    function release() {
      if (state !== 'ready' || queue.length) return;
      if (script && script.parentNode) script.parentNode.removeChild(script);
      script = null;
      window.SRE = undefined;
      window.SREfeature = undefined;
      engineLocale = null;
      state = 'idle';
    }

    return {
      label: function (latex) {
        if (state === 'off' || typeof latex !== 'string') return null;
        var words = table();
        if (has(words, latex)) return words[latex];
        if (!queued[latex]) {
          queued[latex] = true;
          queue.push(latex);
        }
        schedule(settings.speechIdleMs);
        return null;
      },
      locale: function (code) {
        var next = pick(code);
        if (next === current) return;
        current = next;
        queue = [];
        queued = {};
      }
    };
  }
`;
