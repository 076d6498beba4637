/*
 * Runs the size arithmetic against tables of numbers and the output step against a fake canvas, so
 * no picture is decoded or drawn here. The first table covers the single maximum for the longer
 * side, the last one the box of width and height. Between them, one `Resize` object goes through
 * both of its output types, with the quality changed on the way.
 */
import { expect, test, vi } from "vitest";
import { fitBox, Resize, surfaceSize } from "./resize";

// Fractions are cut, not rounded: 1000 x 333 within 500 gives a height of 333 * 500 / 1000 =
// 166.5, so 166.
test.each([
  [1000, 750, 800, 800, 600],
  [750, 1000, 800, 600, 800],
  [1000, 1000, 800, 800, 800],
  [640, 480, 800, 640, 480],
  [1000, 333, 500, 500, 166],
  [333, 1000, 500, 166, 500],
])("%i x %i within %i becomes %i x %i", (w, h, max, width, height) => {
  expect(surfaceSize(w, h, max)).toEqual({ width, height });
});

test("output: JPEG at the quality as a data URL or a file; any other type calls nothing", () => {
  // The fake `toBlob` calls back at once, so the results can be checked without waiting.
  const canvas = {
    toDataURL: vi.fn(() => "data:image/jpeg;base64,AA"),
    toBlob: vi.fn((cb: (b: Blob | null) => void) => cb(new Blob(["x"]))),
  } as unknown as HTMLCanvasElement;
  const r = new Resize();
  // Without an argument `init` leaves the quality at its 0.8.
  r.init();
  const back = vi.fn();
  r.output(canvas, "dataURL", back);
  expect(canvas.toDataURL).toHaveBeenCalledWith("image/jpeg", 0.8);
  r.init(0.5);
  r.output(canvas, "file", back);
  expect(canvas.toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", 0.5);
  // A Blob has the type "object", so this also checks the order: data URL first, then file.
  expect(back.mock.calls.map(([v]) => typeof v)).toEqual(["string", "object"]);
  r.output(canvas, "blob", back);
  expect(back).toHaveBeenCalledTimes(2);
});

test.each([
  // picture, box, result (null: it fits and goes on unchanged)
  [800, 600, 500, 500, { width: 500, height: 375 }],
  [1000, 750, 500, 500, { width: 500, height: 375 }],
  [600, 800, 500, 500, { width: 375, height: 500 }],
  [1000, 333, 500, 500, { width: 500, height: 166 }],
  [500, 500, 500, 500, null],
  [400, 300, 500, 500, null],
  // A box that is not square: the tighter side decides, nothing leaves the box or grows.
  [1000, 1000, 800, 600, { width: 600, height: 600 }],
  [700, 900, 800, 600, { width: 466, height: 600 }],
  [1600, 600, 800, 600, { width: 800, height: 300 }],
  [700, 500, 800, 600, null],
])("%i x %i into %i x %i gives %j", (w, h, boxW, boxH, size) => {
  expect(fitBox(w, h, boxW, boxH)).toEqual(size);
});
