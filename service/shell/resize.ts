/**
 * The in-page image downscaler: a picked photo is scaled so its longer side
 * fits the maximum (never enlarged) and encoded as JPEG. The checklist media
 * use the same drawing with a box of width and height, keeping the picked
 * file's own image type.
 */

export type ResizeOutput = "file" | "dataURL";
export type ResizeCallback = (result: Blob | string) => void;

/** The scaled size before the drawing surface cuts off the fractions of a pixel. */
export function scaledSize(width: number, height: number, max: number): { width: number; height: number } {
  if (width > height) {
    if (width > max) return { width: max, height: (height * max) / width };
  } else if (height > max) {
    return { width: (width * max) / height, height: max };
  }
  return { width, height };
}

/** The drawing surface's size: whole pixels, as a canvas keeps them. */
export function surfaceSize(width: number, height: number, max: number): { width: number; height: number } {
  const s = scaledSize(width, height, max);
  return { width: Math.trunc(s.width), height: Math.trunc(s.height) };
}

/**
 * The size that fits a w x h picture into a W x H box, keeping its aspect
 * ratio, or null when it already fits (it goes on unchanged). A square box
 * gives the longer side the box's size; a wider or taller box scales by the
 * tighter side, so the result never leaves the box and never grows.
 */
export function fitBox(
  w: number,
  h: number,
  boxW: number,
  boxH: number,
): { width: number; height: number } | null {
  if (w <= boxW && h <= boxH) return null;
  const scale = Math.min(boxW / w, boxH / h);
  return { width: Math.trunc(w * scale), height: Math.trunc(h * scale) };
}

/** The one drawing routine: the picture scaled onto a surface of that size. */
export function drawScaled(image: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  canvas.getContext("2d")?.drawImage(image, 0, 0, width, height);
  return canvas;
}

/** Decodes a data URL as a picture; rejects when it is not one the browser can draw. */
export function decodeImage(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("not a picture"));
    image.src = dataUrl;
  });
}

/**
 * A photo's data URL fitted into the box, encoded in its own type at the
 * platform's default quality; a picture that fits goes on unchanged.
 */
export async function fitDataUrl(dataUrl: string, type: string, boxW: number, boxH: number): Promise<string> {
  const image = await decodeImage(dataUrl);
  const size = fitBox(image.naturalWidth || image.width, image.naturalHeight || image.height, boxW, boxH);
  if (!size) return dataUrl;
  return drawScaled(image, size.width, size.height).toDataURL(type);
}

export class Resize {
  quality = 0.8;

  init(quality?: number): void {
    if (quality !== undefined) this.quality = quality;
  }

  photo(file: Blob, max: number, type: string, callback: ResizeCallback): void {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === "string") this.resize(reader.result, max, type, callback);
    };
    reader.readAsDataURL(file);
  }

  resize(dataUrl: string, max: number, type: string, callback: ResizeCallback): void {
    const image = new Image();
    image.onload = () => {
      const size = surfaceSize(image.width, image.height, max);
      this.output(drawScaled(image, size.width, size.height), type, callback);
    };
    image.src = dataUrl;
  }

  output(canvas: HTMLCanvasElement, type: string, callback: ResizeCallback): void {
    if (type === "file") {
      canvas.toBlob(
        (blob) => {
          if (blob) callback(blob);
        },
        "image/jpeg",
        this.quality,
      );
    } else if (type === "dataURL") {
      callback(canvas.toDataURL("image/jpeg", this.quality));
    }
  }
}
