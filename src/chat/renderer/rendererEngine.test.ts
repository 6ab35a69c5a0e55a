/*
 * Drives the engine client from both sides without a real page: views register and append texts,
 * while `receive` plays the page's messages and `sent` records the requests going out. Requests
 * flow only after a `connect` followed by `engine_listening`; until then the client just keeps the
 * texts and the locale, and it replays them once the page listens.
 */
import { createRendererEngine } from './rendererEngine';

const LISTENING = JSON.stringify({ type: 'engine_listening' });
const html = (id: string, text: string) =>
  JSON.stringify({ type: 'answer_html', id, html: `<p>${text}</p>`, plain: false });

function setUp() {
  const engine = createRendererEngine();
  const sent: unknown[] = [];
  const connect = () => engine.connect((request) => sent.push(JSON.parse(request)));
  return { engine, sent, connect };
}

describe('the renderer engine client', () => {
  it('sends nothing before the page listens, then every text whole', () => {
    const { engine, sent, connect } = setUp();
    engine.register('a', 'First', () => undefined);
    engine.append('a', ' more');
    connect();
    engine.register('b', 'Second', () => undefined);
    expect(sent).toEqual([]);

    // Listening replays the stored texts in registration order, so the earlier append arrives
    // merged into `First more` and not as a request of its own.
    engine.receive(LISTENING);
    expect(sent).toEqual([
      { op: 'render', id: 'a', text: 'First more' },
      { op: 'render', id: 'b', text: 'Second' },
    ]);
    engine.append('b', '!');
    expect(sent.at(-1)).toEqual({ op: 'append', id: 'b', text: '!' });
  });

  it('gives a restarted engine page every live text again, and none released', () => {
    const { engine, sent, connect } = setUp();
    connect();
    engine.receive(LISTENING);
    const release = engine.register('a', 'Gone', () => undefined);
    engine.register('b', 'Kept', () => undefined);
    engine.append('b', ' and grown');
    release();
    expect(sent.at(-1)).toEqual({ op: 'release', id: 'a' });

    // The array is emptied in place because the `connect` closure pushes to this same one;
    // connecting again then plays a page restart.
    sent.length = 0;
    connect();
    engine.receive(LISTENING);
    expect(sent).toEqual([{ op: 'render', id: 'b', text: 'Kept and grown' }]);
  });

  it("hands each answer's HTML to its own view only, and ignores what is not the engine's", () => {
    const { engine, connect } = setUp();
    connect();
    engine.receive(LISTENING);
    const a = jest.fn();
    const b = jest.fn();
    engine.register('a', 'A', a);
    const releaseB = engine.register('b', 'B', b);
    engine.receive(html('a', 'A'));
    releaseB();
    engine.receive(html('b', 'B'));
    // The last sample names the live view `a` but has no `html`; were it accepted, `a` would get a
    // second call.
    for (const junk of ['webview_loaded', '12', '{oops', '{"type":"answer_html","id":"a"}']) {
      engine.receive(junk);
    }
    expect(a.mock.calls).toEqual([[{ html: '<p>A</p>', plain: false }]]);
    expect(b).not.toHaveBeenCalled();
    expect(engine.styles()).toBeUndefined();
    engine.receive(JSON.stringify({ type: 'engine_styles', styles: 'mjx-container {}' }));
    expect(engine.styles()).toBe('mjx-container {}');
  });

  it("hands an answer's spoken labels to its view, text labels only", () => {
    const { engine, connect } = setUp();
    connect();
    engine.receive(LISTENING);
    const listener = jest.fn();
    engine.register('a', 'So $x$', listener);
    // The number under `y^2` is dropped while its neighbours stay; in the next message `labels` is
    // no object, so the listener is not called at all.
    engine.receive(
      JSON.stringify({ type: 'answer_speech', id: 'a', labels: { x: 'x', 'y^2': 7, z: 'zed' } }),
    );
    engine.receive(JSON.stringify({ type: 'answer_speech', id: 'a', labels: 'x' }));
    expect(listener.mock.calls).toEqual([[{ labels: { x: 'x', z: 'zed' } }]]);
  });

  it('tells the engine page the language to speak in, again after a restart', () => {
    const { engine, sent, connect } = setUp();
    // Nothing is connected yet, so the locale is only stored; it goes out when the page listens.
    engine.setLocale('fr');
    connect();
    engine.receive(LISTENING);
    engine.register('a', 'A', () => undefined);
    expect(sent).toEqual([
      { op: 'locale', locale: 'fr' },
      { op: 'render', id: 'a', text: 'A' },
    ]);
    engine.setLocale('en');
    // Drops the request that `setLocale` just sent to the listening page, so what follows comes
    // from the restart alone.
    sent.length = 0;
    connect();
    engine.receive(LISTENING);
    expect(sent).toEqual([
      { op: 'locale', locale: 'en' },
      { op: 'render', id: 'a', text: 'A' },
    ]);
  });
});
