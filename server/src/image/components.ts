// The blots of ink on a binarised page (8-connected components) with their boxes: what the
// layout measures glyphs with, independently of what the OCR engine made of them.
import type { OcrBox } from './ocr.ts';

export interface InkComponent extends OcrBox {
  pixels: number;
}

/** An image of one byte per pixel, 0 for ink. */
export interface BinaryImage {
  data: Uint8Array;
  width: number;
  height: number;
}

function find(parents: Int32Array, label: number): number {
  let root = label;
  while (parents[root] !== root) root = parents[root];
  // Path halving keeps later look-ups short.
  let node = label;
  while (parents[node] !== root) {
    const next = parents[node];
    parents[node] = root;
    node = next;
  }
  return root;
}

/** Every connected blot of ink, by two passes over the pixels with a union-find of labels. */
export function inkComponents({ data, width, height }: BinaryImage): InkComponent[] {
  const labels = new Int32Array(width * height);
  // Label 0 is paper; at most one new label per pixel.
  const parents = new Int32Array(width * height + 1);
  let next = 1;
  const union = (a: number, b: number) => {
    const ra = find(parents, a);
    const rb = find(parents, b);
    if (ra !== rb) parents[Math.max(ra, rb)] = Math.min(ra, rb);
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = y * width + x;
      if (data[at] !== 0) continue;
      let label = 0;
      const neighbours = [
        x > 0 ? labels[at - 1] : 0,
        y > 0 && x > 0 ? labels[at - width - 1] : 0,
        y > 0 ? labels[at - width] : 0,
        y > 0 && x + 1 < width ? labels[at - width + 1] : 0,
      ];
      for (const n of neighbours) {
        if (n === 0) continue;
        if (label === 0) label = n;
        else if (n !== label) union(label, n);
      }
      if (label === 0) {
        label = next;
        parents[next] = next;
        next += 1;
      }
      labels[at] = label;
    }
  }
  const boxes = new Map<number, InkComponent>();
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const label = labels[y * width + x];
      if (label === 0) continue;
      const root = find(parents, label);
      const box = boxes.get(root);
      if (!box) boxes.set(root, { x0: x, y0: y, x1: x + 1, y1: y + 1, pixels: 1 });
      else {
        box.x0 = Math.min(box.x0, x);
        box.x1 = Math.max(box.x1, x + 1);
        box.y0 = Math.min(box.y0, y);
        box.y1 = Math.max(box.y1, y + 1);
        box.pixels += 1;
      }
    }
  }
  return [...boxes.values()];
}
