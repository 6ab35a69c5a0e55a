// The graphing applet served as GeoGebra's deployment script, for a graph page that runs on one
// machine without GeoGebra's site. It offers the calls such a page makes: `new GGBApplet(
// parameters, true)`, `applet.inject(id)`, then `parameters.appletOnLoad(api)` with
// `api.evalCommand(text)` and `api.setCoordSystem(xmin, xmax, ymin, ymax)`. Drawing is JSXGraph,
// loaded beside this script and checked by its digest; commands go through our own reader and
// become closures over numbers, never script text.
//
// Bundled for the browser by the tutor service (graphAppletScript.ts).
import { noteFor, readCommand, type Boundary, type GraphCommand } from './commandReader.ts';

/** The JSXGraph files this script loads, relative to its own address, with their digests. */
declare const JSXGRAPH_FILES: {
  script: { path: string; integrity: string };
  style: { path: string; integrity: string };
};

type Attributes = Record<string, unknown>;
type Element = unknown;
interface Board {
  create(type: string, parents: unknown[], attributes?: Attributes): Element;
  setBoundingBox(box: [number, number, number, number], keepAspectRatio?: boolean): Board;
}
interface JsxGraph {
  JSXGraph: { initBoard(id: string, attributes: Attributes): Board };
}

export interface GraphApi {
  evalCommand(text: unknown): boolean;
  setCoordSystem(xMin: unknown, xMax: unknown, yMin: unknown, yMax: unknown): void;
}

export interface AppletParameters {
  width?: unknown;
  height?: unknown;
  appletOnLoad?: (api: GraphApi) => void;
  [name: string]: unknown;
}

// Read while this script runs: afterwards the document no longer says which script it is.
const scriptAddress = (document.currentScript as HTMLScriptElement | null)?.src || location.href;

let jsxgraph: Promise<JsxGraph> | null = null;

function loadJsxGraph(): Promise<JsxGraph> {
  jsxgraph ??= new Promise<JsxGraph>((resolve, reject) => {
    const style = document.createElement('link');
    style.rel = 'stylesheet';
    style.href = new URL(JSXGRAPH_FILES.style.path, scriptAddress).href;
    style.integrity = JSXGRAPH_FILES.style.integrity;
    style.crossOrigin = 'anonymous';
    document.head.appendChild(style);

    const script = document.createElement('script');
    script.src = new URL(JSXGRAPH_FILES.script.path, scriptAddress).href;
    script.integrity = JSXGRAPH_FILES.script.integrity;
    script.crossOrigin = 'anonymous';
    script.onload = () => {
      const loaded = (window as unknown as { JXG?: JsxGraph }).JXG;
      if (loaded) resolve(loaded);
      else reject(new Error('JSXGraph did not start'));
    };
    script.onerror = () => reject(new Error('JSXGraph could not be loaded'));
    document.head.appendChild(script);
  });
  return jsxgraph;
}

const COLOURS = ['#1565c0', '#c62828', '#2e7d32', '#6a1b9a', '#ef6c00'];
const POINT_COLOUR = '#37474f';
const MAX_NOTES = 4;

const cssSize = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? `${value}px` : '100%';

function formatNumber(value: number): string {
  return String(Math.round(value * 1e4) / 1e4 || 0).replace('-', '\u2212');
}

/** The frame inside the host element: the board, and the notes laid over its top. */
function createFrame(host: HTMLElement, parameters: AppletParameters) {
  const frame = document.createElement('div');
  frame.style.cssText = 'position:relative;overflow:hidden;background:#fff;';
  frame.style.width = cssSize(parameters.width);
  frame.style.height = cssSize(parameters.height);

  const board = document.createElement('div');
  board.id = `${host.id || 'graph'}-board`;
  board.className = 'jxgbox';
  board.style.cssText = 'position:absolute;inset:0;border:0;border-radius:0;';

  const notes = document.createElement('div');
  notes.setAttribute('role', 'status');
  notes.className = 'graph-notes';
  notes.style.cssText =
    'position:absolute;left:8px;right:8px;top:8px;pointer-events:none;' +
    'font:13px/1.35 -apple-system,system-ui,Roboto,sans-serif;color:#7f1d1d;';

  frame.append(board, notes);
  host.replaceChildren(frame);
  return { board, notes };
}

function showNote(notes: HTMLElement, text: string) {
  if (notes.childElementCount >= MAX_NOTES) return;
  const line = document.createElement('div');
  line.className = 'graph-note';
  line.style.cssText =
    'background:rgba(255,255,255,0.92);border:1px solid #fca5a5;border-radius:6px;' +
    'padding:4px 8px;margin-bottom:4px;';
  line.textContent = text;
  notes.appendChild(line);
}

function createBoard(library: JsxGraph, id: string): Board {
  return library.JSXGraph.initBoard(id, {
    boundingbox: [-10, 10, 10, -10],
    keepaspectratio: false,
    axis: true,
    grid: true,
    showCopyright: false,
    showNavigation: true,
    pan: { enabled: true, needShift: false, needTwoFingers: false },
    zoom: { enabled: true, wheel: true, needShift: false, pinch: true, min: 0.001, max: 1000 },
  });
}

function boundaryElement(board: Board, boundary: Boundary, attributes: Attributes): Element {
  return boundary.kind === 'function'
    ? board.create('functiongraph', [boundary.f], attributes)
    : // The line x = a as 1·x + 0·y − a = 0, in JSXGraph's [constant, x, y] order.
      board.create('line', [-boundary.x, 1, 0], attributes);
}

// Each drawn element gets an id that says what it is ("function-1", "region-2", "point-3"), so
// the drawing can be found by kind in the board and in its SVG.
function draw(board: Board, command: GraphCommand, colour: string, id: string) {
  const stroke = { strokeColor: colour, strokeWidth: 2, highlight: false, fixed: true };
  const named = { name: command.name ?? '', withLabel: false, id: `${command.kind}-${id}` };
  switch (command.kind) {
    case 'function':
      board.create('functiongraph', [command.f], { ...stroke, ...named });
      return;
    case 'vertical':
      boundaryElement(board, { kind: 'vertical', x: command.x }, { ...stroke, ...named });
      return;
    case 'curve':
      board.create('implicitcurve', [command.f], { ...stroke, ...named });
      return;
    case 'region': {
      // A strict inequality leaves its boundary out: drawn dashed, as on paper.
      const boundary = boundaryElement(board, command.boundary, {
        ...stroke,
        ...named,
        id: `boundary-${id}`,
        dash: command.strict ? 2 : 0,
      });
      board.create('inequality', [boundary], {
        id: named.id,
        inverse: command.greater,
        fillColor: colour,
        fillOpacity: 0.2,
        highlight: false,
      });
      return;
    }
    case 'point':
      board.create('point', [command.x, command.y], {
        id: named.id,
        name: command.name ?? `(${formatNumber(command.x)}, ${formatNumber(command.y)})`,
        withLabel: true,
        fixed: true,
        size: 3,
        fillColor: POINT_COLOUR,
        strokeColor: POINT_COLOUR,
        highlight: false,
        showInfobox: false,
        label: { offset: [8, 8], strokeColor: POINT_COLOUR },
      });
      return;
  }
}

function createApi(board: Board, notes: HTMLElement): GraphApi {
  let coloured = 0;
  let commands = 0;
  return {
    // One command per line, as GeoGebra reads a text of several lines; true when all drew.
    evalCommand(text) {
      const lines = typeof text === 'string' ? text.split('\n').filter((l) => l.trim()) : [];
      if (lines.length === 0) {
        const result = readCommand(text);
        if (!result.ok) showNote(notes, result.note);
        return false;
      }
      let all = true;
      for (const line of lines) {
        const result = readCommand(line);
        if (!result.ok) {
          showNote(notes, result.note);
          all = false;
          continue;
        }
        const colour = COLOURS[coloured % COLOURS.length]!;
        if (result.command.kind !== 'point') coloured += 1;
        try {
          commands += 1;
          draw(board, result.command, colour, String(commands));
        } catch {
          showNote(notes, noteFor(line, 'the graph could not be drawn'));
          all = false;
        }
      }
      return all;
    },
    setCoordSystem(xMin, xMax, yMin, yMax) {
      const [left, right, bottom, top] = [xMin, xMax, yMin, yMax].map(Number) as [
        number,
        number,
        number,
        number,
      ];
      if (![left, right, bottom, top].every(Number.isFinite)) return;
      if (!(left < right && bottom < top)) return;
      board.setBoundingBox([left, top, right, bottom], false);
    },
  };
}

class GGBApplet {
  private readonly parameters: AppletParameters;

  constructor(parameters: AppletParameters, _html5?: unknown) {
    this.parameters = parameters ?? {};
  }

  inject(target: string | HTMLElement) {
    const host = typeof target === 'string' ? document.getElementById(target) : target;
    if (!host) return;
    const frame = createFrame(host, this.parameters);
    loadJsxGraph().then(
      (library) => {
        const board = createBoard(library, frame.board.id);
        this.parameters.appletOnLoad?.(createApi(board, frame.notes));
      },
      () => showNote(frame.notes, 'The graph could not be loaded.'),
    );
  }
}

(window as unknown as { GGBApplet: typeof GGBApplet }).GGBApplet = GGBApplet;
