/**
 * Multi-line texts travel and are stored with "<br />" for each line break.
 * A field filled from such a text shows the breaks again, whichever marker
 * the text carries; a typed text goes back with "<br />".
 */

const MARKERS = /<\|\|br\|\|>|<\|br\|>|<br\s*\/?>/gi;

/** A stored or handed-over text as a field shows it: every break marker a newline. */
export function fieldLines(text: string): string {
  return text.replace(MARKERS, "\n");
}

/** A typed text as it travels: every newline (CR LF, CR or LF) written "<br />". */
export function storedLines(text: string): string {
  return text.replace(/\r\n|\r|\n/g, "<br />");
}
