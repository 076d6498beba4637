import { expect, test, vi } from "vitest";
import { Resize, surfaceSize } from "./resize";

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
  const canvas = {
    toDataURL: vi.fn(() => "data:image/jpeg;base64,AA"),
    toBlob: vi.fn((cb: (b: Blob | null) => void) => cb(new Blob(["x"]))),
  } as unknown as HTMLCanvasElement;
  const r = new Resize();
  r.init();
  const back = vi.fn();
  r.output(canvas, "dataURL", back);
  expect(canvas.toDataURL).toHaveBeenCalledWith("image/jpeg", 0.8);
  r.init(0.5);
  r.output(canvas, "file", back);
  expect(canvas.toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", 0.5);
  expect(back.mock.calls.map(([v]) => typeof v)).toEqual(["string", "object"]);
  r.output(canvas, "blob", back);
  expect(back).toHaveBeenCalledTimes(2);
});
