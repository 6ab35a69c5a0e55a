import { centreWeight, modelItemOpacity, modelPillAppearance } from './appearance';

describe('carousel item appearance', () => {
  it.each([
    // p, opacity, scale, fill alpha
    [0, 1, 1.05, 1],
    [-1, 0.5, 1, 0],
    [1, 0.5, 1, 0],
    [0.5, 0.75, 1.025, 0.5],
    [-0.25, 0.875, 1.0375, 0.75],
    [2, 0.5, 1, 0],
    [-3.5, 0.5, 1, 0],
    [Number.NaN, 0.5, 1, 0],
  ])('at p = %p: opacity %p, pill scale %p, fill alpha %p', (p, opacity, scale, alpha) => {
    expect(modelItemOpacity(p)).toBeCloseTo(opacity, 10);
    const pill = modelPillAppearance(p);
    expect(pill.scale).toBeCloseTo(scale, 10);
    expect(pill.backgroundColor).toBe(`rgba(52, 144, 220, ${centreWeight(p)})`);
    expect(centreWeight(p)).toBeCloseTo(alpha, 10);
  });
});
