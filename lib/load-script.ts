/**
 * Classic scripts a page loads only when a screen first needs them (the
 * table kit, the chart kit): one `<script>` per address, whatever the number
 * of callers; a failed load may be tried again.
 */
const loads = new Map<string, Promise<void>>();

export function loadScript(src: string, doc: Document = document): Promise<void> {
  const known = loads.get(src);
  if (known) return known;
  const done = new Promise<void>((resolve, reject) => {
    const script = doc.createElement("script");
    script.src = src;
    script.async = true;
    script.addEventListener("load", () => resolve());
    script.addEventListener("error", () => {
      loads.delete(src);
      script.remove();
      reject(new Error(`script not loaded: ${src}`));
    });
    doc.head.appendChild(script);
  });
  loads.set(src, done);
  return done;
}
