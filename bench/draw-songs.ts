// Loaded into the start page by the benchmark: times drawing a song list the way the search screen does.

import { BACK_SEARCH, type Musica, NO_SONGS, songList } from "../app/songs";
import { setHtml } from "../lib/html";

function drawSongs(list: Musica[]): { ms: number; markup: string } {
  const area = document.getElementById("divmusicas")!;
  // Start from an empty area, as the parse baseline does.
  area.textContent = "";
  const t0 = performance.now();
  setHtml(area, songList(list, BACK_SEARCH, NO_SONGS));
  const ms = performance.now() - t0;
  return { ms, markup: area.innerHTML };
}

/** The same final markup, assigned once to a fresh element of the same page. */
export function parseOnce(markup: string): number {
  const el = document.createElement("div");
  document.body.appendChild(el);
  const t0 = performance.now();
  el.innerHTML = markup;
  const ms = performance.now() - t0;
  el.remove();
  return ms;
}

Object.assign(window, { benchSongs: { drawSongs, parseOnce } });
