// Loaded into the start page by the benchmark: times drawing a song list the way the search screen does.

import { BACK_SEARCH, type Musica, NO_SONGS, songList } from "../app/songs";
import { setHtml } from "../lib/html";
import { type Rounds, timeDrawing } from "./page-timing";

function benchDraw(list: Musica[], rounds: Rounds) {
  const area = document.getElementById("divmusicas")!;
  return timeDrawing(area, () => setHtml(area, songList(list, BACK_SEARCH, NO_SONGS)), rounds);
}

Object.assign(window, { benchDraw });
