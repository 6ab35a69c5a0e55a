/*
 * Playwright tests that open the graph page and check the board JSXGraph holds, more than the
 * picture it makes. openGraph hands the content over as injected JSON, serves the page and returns
 * a list of page errors that can still grow; drawn then waits for the board and sums it up in
 * plain numbers and strings. The tests compare that summary with the equations, points and axis
 * they passed in. Loops make one test for each kind of equation and each shaded side, and the last
 * test feeds the same content to a sandboxed frame.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

import { buildSrcDoc } from '../src/platform/webview/srcdoc';
import { buildGraphPage } from '../src/web/graph/buildGraphPage';

// The graph page on its own, with the tutor service's applet and JSXGraph as the service serves
// them. The page is served at an address of the service's origin and gets its content the way a
// phone web view injects it; one test runs it in the web build's sandboxed frame instead.

const WIDTH = 274;
/**
 * The viewport is set to these sizes and the graph is expected to fill it, so the pixel sums in
 * the tests divide by them.
 */
const HEIGHT = 520;

/**
 * The axis is x min, x max, y min, y max. JSXGraph gives its bounding box as left, top, right,
 * bottom, so [-5, 5, -6, 10] comes back as [-5, 10, 5, -6].
 */
type Content = { equations: string[]; axis: number[]; points?: string[] | null };

/**
 * The two points are the zeros of the parabola. The second equation is there to show that it is
 * not drawn. The points are written with a hyphen, but their names on the board carry a true minus
 * sign.
 */
const PARABOLA: Content = {
  equations: ['y = x^2 - 4', 'y = 2x'],
  axis: [-5, 5, -6, 10],
  points: ['(-2, 0)', '(2, 0)'],
};

/**
 * The last parameter lets a test point the page at an address where the applet's script is not
 * found.
 */
async function openGraph(
  page: Page,
  baseURL: string,
  input: Content,
  geogebraPath = '/lib/geogebra',
) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  // The script is sent to the browser as source and cannot see variables of the test, so the JSON
  // goes in as an argument. The page's posts are dropped, since these tests read the board
  // instead.
  await page.addInitScript((json) => {
    Object.defineProperty(window, 'ReactNativeWebView', {
      value: { postMessage: () => undefined, injectedObjectJson: () => json },
    });
  }, JSON.stringify({ input }));
  const html = buildGraphPage({ pageWidth: WIDTH, geogebraBaseUrl: `${baseURL}${geogebraPath}` });
  await page.route(`${baseURL}/e2e/graph-page`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  // This waits for the load event, which does not promise a finished board; drawn does that
  // waiting.
  await page.goto(`${baseURL}/e2e/graph-page`);
  return errors;
}

/**
 * y3 is the function's value at x = 3, enough to tell the sample equations apart. A point's x and
 * y are in units of the graph, while left and top are the centre of its mark in pixels of the page
 * or frame it is in.
 */
type Drawn = {
  box: number[];
  functions: { y3: number; path: string }[];
  curves: number;
  lines: number;
  regions: number;
  points: { name: string; x: number; y: number; left: number; top: number }[];
  axisLabels: string[];
};

// What the board holds, read from JSXGraph's own objects. The applet names each element it draws
// by its kind ("function-1", "point-2").
async function drawn(target: Page | Frame): Promise<Drawn> {
  // Exactly one board has to exist: with none, or with a second one, this waits until it times
  // out.
  await target.waitForFunction(() => {
    const JXG = (window as unknown as { JXG?: { boards: object } }).JXG;
    return !!JXG && Object.keys(JXG.boards).length === 1;
  });
  // The summary is made inside the page because JSXGraph's objects hold functions and elements,
  // which cannot be passed back to the test.
  return target.evaluate(() => {
    type Element = {
      id: string;
      visProp: { visible: boolean };
      rendNode?: SVGGraphicsElement;
      getName(): string;
      X(): number;
      Y(value?: number): number;
    };
    type Board = { objectsList: Element[]; getBoundingBox(): number[] };
    const { boards } = (window as unknown as { JXG: { boards: Record<string, Board> } }).JXG;
    const board = Object.values(boards)[0]!;
    // The pattern covers the whole id, so "function-1" counts but a longer id that merely starts
    // that way does not, nor do elements JSXGraph names itself in another form.
    const of = (kind: string) =>
      board.objectsList.filter((element) => new RegExp(`^${kind}-\\d+$`).test(element.id));
    return {
      box: board.getBoundingBox(),
      functions: of('function').map((curve) => ({
        y3: curve.Y(3),
        path: curve.rendNode?.getAttribute('d') ?? '',
      })),
      curves: of('curve').length,
      lines: of('vertical').length,
      regions: of('region').length,
      points: of('point').map((point) => {
        // The centre of the mark is used because its corner would be off by half the size of the
        // mark.
        const rect = point.rendNode!.getBoundingClientRect();
        return {
          name: point.getName(),
          x: point.X(),
          y: point.Y(),
          left: rect.left + rect.width / 2,
          top: rect.top + rect.height / 2,
        };
      }),
      axisLabels: Array.from(document.querySelectorAll('.JXGtext')).map(
        (label) => label.textContent ?? '',
      ),
    };
  });
}

test.describe('the graph page', () => {
  test('draws the first equation, frames the axis it was given and places two points', async ({
    page,
    baseURL,
  }) => {
    const errors = await openGraph(page, baseURL!, PARABOLA);
    const graph = await drawn(page);

    expect(graph.box).toEqual([-5, 10, 5, -6]);
    // Only the first equation: the parabola, not y = 2x.
    expect(graph.functions).toHaveLength(1);
    // At x = 3 the parabola gives 9 − 4 = 5, while y = 2x would give 6.
    expect(graph.functions[0]!.y3).toBe(5);
    // A long path shows that a curve was really plotted, not left as an empty or token element.
    expect(graph.functions[0]!.path.length).toBeGreaterThan(100);
    const curve = page.locator('#ggb-element svg path[id$="_function-1"]');
    await expect(curve).toBeVisible();
    // The vertex (0, −4) is the lowest point of the drawn path: 14 of the 16 units down the frame.
    const bounds = (await curve.boundingBox())!;
    // With a height of 520 the vertex belongs at 14 / 16 × 520 = 455 pixels; the 3 pixels allow
    // for the width of the line and rounding.
    expect(Math.abs(bounds.y + bounds.height - (14 / 16) * HEIGHT)).toBeLessThan(3);
    // The parabola passes y = 10 near x = ±3.74, inside the frame, so its path must reach the top
    // edge or go beyond it.
    expect(bounds.y).toBeLessThanOrEqual(0);

    // Each point where the axis puts it: x from −5 to 5 across, y from 10 down to −6.
    expect(graph.points.map(({ name, x, y }) => ({ name, x, y }))).toEqual([
      { name: '(−2, 0)', x: -2, y: 0 },
      { name: '(2, 0)', x: 2, y: 0 },
    ]);
    for (const point of graph.points) {
      // For x = −2 this is 3 / 10 × 274 = 82.2 pixels, and for y = 0 the next line gives 10 / 16 ×
      // 520 = 325. Zero digits means a difference under half a pixel.
      expect(point.left).toBeCloseTo(((point.x + 5) / 10) * WIDTH, 0);
      expect(point.top).toBeCloseTo(((10 - point.y) / 16) * HEIGHT, 0);
    }
    // Numbers on the axes.
    expect(graph.axisLabels).toEqual(expect.arrayContaining(['−4', '4', '8']));
    await expect(page.locator('.graph-note')).toHaveCount(0);
    expect(errors).toEqual([]);

    // The picture is saved for a person to look at; nothing compares it.
    await page.screenshot({ path: 'e2e/artifacts/graph-page.png' });
  });

  test('draws the graph and its frame with no points when there are none', async ({
    page,
    baseURL,
  }) => {
    const errors = await openGraph(page, baseURL!, { ...PARABOLA, points: null });
    const graph = await drawn(page);
    expect(graph.box).toEqual([-5, 10, 5, -6]);
    expect(graph.functions).toHaveLength(1);
    expect(graph.points).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('shows a note in the frame for a command it cannot read, and draws the rest', async ({
    page,
    baseURL,
  }) => {
    const errors = await openGraph(page, baseURL!, {
      equations: ['alert(1)'],
      axis: [-5, 5, -5, 5],
      points: ['(1, 2)', 'constructor.constructor', '<img src=x onerror="window.ran=1">'],
    });
    const notes = page.locator('.graph-note');
    // Given an array, toHaveText also checks the number and order of the notes, so the readable
    // point (1, 2) must not have one.
    await expect(notes).toHaveText([
      "Can't draw “alert(1)”: “alert” is not a name I know.",
      "Can't draw “constructor.constructor”: the sign “.” is not understood.",
      /^Can't draw “<img src=x onerror="window\.ran=1">”: /,
    ]);
    // Shown as text, never as markup.
    await expect(page.locator('.graph-notes img')).toHaveCount(0);
    // The image's error handler would set this property if the text had ever become an element.
    expect(await page.evaluate(() => 'ran' in window)).toBe(false);
    const graph = await drawn(page);
    expect(graph.points.map(({ x, y }) => [x, y])).toEqual([[1, 2]]);
    expect(graph.box).toEqual([-5, 5, 5, -5]);
    expect(errors).toEqual([]);
  });

  // The third entry names the one count that is not zero. A named point is passed among the
  // equations and still counts as a point.
  const KINDS = [
    ['an implicit curve', 'x^2 + y^2 = 9', { curves: 1 }],
    ['a vertical line', 'x = 3', { lines: 1 }],
    ['a function', 'f(x) = 2sin(x) + 1', { functions: 1 }],
    ['a named point', 'A = (1, 2)', { points: 1 }],
  ] as const;
  for (const [kind, equation, counts] of KINDS) {
    test(`draws ${kind}: ${equation}`, async ({ page, baseURL }) => {
      const errors = await openGraph(page, baseURL!, {
        equations: [equation],
        axis: [-5, 5, -5, 5],
      });
      const graph = await drawn(page);
      // The expected counts are spread last, over zeros, so each case also checks that none of the
      // other three kinds was drawn.
      expect({
        curves: graph.curves,
        lines: graph.lines,
        functions: graph.functions.length,
        points: graph.points.length,
      }).toEqual({ curves: 0, lines: 0, functions: 0, points: 0, ...counts });
      if (kind === 'a named point') expect(graph.points[0]!.name).toBe('A');
      await expect(page.locator('.graph-note')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  // Shading on the right side is checked on the region's own outline.
  const REGIONS = [
    ['y > 2x + 1', [0, 4], [0, -2]],
    ['y <= -x', [0, -3], [0, 3]],
    ['x > 3', [4, 0], [2, 0]],
    ['x < 3', [2, 0], [4, 0]],
  ] as const;
  // For y > 2x + 1 the boundary at x = 0 is 1, so (0, 4) lies in the shaded half and (0, −2)
  // outside it. The other rows are chosen the same way.
  for (const [inequality, inside, outside] of REGIONS) {
    test(`shades ${inequality} on its side`, async ({ page, baseURL }) => {
      const errors = await openGraph(page, baseURL!, {
        equations: [inequality],
        axis: [-5, 5, -5, 5],
      });
      expect((await drawn(page)).regions).toBe(1);
      const contains = (point: readonly number[]) =>
        page.evaluate(([px, py]) => {
          type Region = { id: string; dataX: number[]; dataY: number[] };
          const { boards } = (
            window as unknown as { JXG: { boards: Record<string, { objectsList: Region[] }> } }
          ).JXG;
          const region = Object.values(boards)[0]!.objectsList.find(
            (element) => element.id === 'region-1',
          )!;
          // Even-odd rule over the outline.
          let inside = false;
          const { dataX: xs, dataY: ys } = region;
          // j follows one step behind i and starts at the last corner, so the edge that closes the
          // outline is tested too.
          for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
            // An edge crosses when one end is above the point's height and the other is not. A
            // level edge, or one between two equal corners, therefore does not cross, which also
            // keeps the division below from being by zero.
            const crosses = ys[i]! > py! !== ys[j]! > py!;
            if (
              crosses &&
              px! < ((xs[j]! - xs[i]!) * (py! - ys[i]!)) / (ys[j]! - ys[i]!) + xs[i]!
            ) {
              // Each crossing to the right of the point flips the answer. For x > 3, a ray from
              // (4, 0) meets just the right edge and ends up inside; from (2, 0) it meets the left
              // and right edges and ends up outside.
              inside = !inside;
            }
          }
          return inside;
        }, point);
      expect(await contains(inside)).toBe(true);
      expect(await contains(outside)).toBe(false);
      expect(errors).toEqual([]);
    });
  }

  test('pans with a drag and zooms with the wheel', async ({ page, baseURL }) => {
    await openGraph(page, baseURL!, PARABOLA);
    const before = (await drawn(page)).box;
    await page.mouse.move(130, 300);
    await page.mouse.down();
    // Sixty pixels to the right is about 2.2 of the 10 units across, so the left bound should fall
    // below −5. The steps send moves in between, as a hand would.
    await page.mouse.move(190, 300, { steps: 5 });
    await page.mouse.up();
    const panned = (await drawn(page)).box;
    expect(panned[0]).toBeLessThan(before[0]!);
    // An unchanged width shows that the drag moved the view without scaling it.
    expect(panned[2]! - panned[0]!).toBeCloseTo(before[2]! - before[0]!, 5);

    // The pointer is still over the graph where the drag ended. Scrolling up zooms in, so fewer
    // units fit across.
    await page.mouse.wheel(0, -200);
    await expect
      .poll(async () => {
        const box = (await drawn(page)).box;
        return box[2]! - box[0]!;
      })
      .toBeLessThan(panned[2]! - panned[0]!);
  });

  test('says so when the deployment script cannot be loaded', async ({ page, baseURL }) => {
    // drawn is not called here: no board is expected, and it would wait for one until it timed
    // out.
    await openGraph(page, baseURL!, PARABOLA, '/lib/missing');
    await expect(page.locator('#ggb-element')).toHaveText('The graph could not be loaded.');
  });

  test("runs in the web build's sandboxed frame, with the injected content", async ({
    page,
    baseURL,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Here the content goes in through the srcdoc builder, in place of the web view object that
    // openGraph sets up.
    const srcdoc = buildSrcDoc({
      html: buildGraphPage({ pageWidth: WIDTH, geogebraBaseUrl: `${baseURL}/lib/geogebra` }),
      baseUrl: `${baseURL}/lib/geogebra`,
      instanceId: 'wv-e2e',
      injectedObjectJson: JSON.stringify({ input: PARABOLA }),
      scrollEnabled: true,
    });
    // Hosted by the web build, as in the app: a page the test makes up has no network address,
    // so Chromium would keep its frame from reaching the loopback service.
    await page.goto(`${baseURL}/`);
    await expect(page.getByTestId('app-root')).toBeVisible();
    await page.evaluate(
      ({ srcdoc, width, height }) => {
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-scripts');
        // The name is how the test picks this frame out below.
        frame.name = 'graph-under-test';
        frame.srcdoc = srcdoc;
        frame.style.cssText = `position:fixed;inset:0 auto auto 0;width:${width}px;height:${height}px;border:0`;
        document.body.appendChild(frame);
      },
      { srcdoc, width: WIDTH, height: HEIGHT },
    );
    // The test's frame: the app has its renderer engine's frame as well.
    await expect.poll(() => page.frame({ name: 'graph-under-test' })).toBeTruthy();
    const frame = page.frame({ name: 'graph-under-test' })!;
    // drawn takes a frame as well as a page, and Playwright can evaluate in it although the
    // sandbox keeps the host page out.
    const graph = await drawn(frame);
    expect(graph.box).toEqual([-5, 10, 5, -6]);
    expect(graph.functions).toHaveLength(1);
    expect(graph.points).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
