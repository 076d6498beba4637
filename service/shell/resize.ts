/**
 * The in-page image downscaler: a picked photo is scaled so its longer side
 * fits the maximum (never enlarged) and encoded as JPEG.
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
      const canvas = document.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      canvas.getContext("2d")?.drawImage(image, 0, 0, size.width, size.height);
      this.output(canvas, type, callback);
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
