/**
 * Made-up catalogue songs, generated from a fixed seed at start-up, so every
 * run (and every test worker) sees the same few thousand songs.
 */
export interface SongSeed {
  mus_Id: number;
  mus_Titulo: string;
  mus_Artista: string;
  mus_Codigo: string;
}

const FIRST = [
  "Amor",
  "Luar",
  "Estrada",
  "Coração",
  "Saudade",
  "Festa",
  "Chuva",
  "Sol",
  "Mar",
  "Noite",
  "Viola",
  "Sertão",
];
const SECOND = [
  "de Verão",
  "Perdido",
  "da Cidade",
  "sem Fim",
  "Azul",
  "do Norte",
  "em Chamas",
  "Antigo",
  "Novo",
  "Dourado",
];
const BANDS = ["Trio", "Banda", "Dupla", "Grupo", "Os", "Coral"];
const NAMES = [
  "Aurora",
  "Ventania",
  "Cacique",
  "Horizonte",
  "Pedra Lisa",
  "Maré Alta",
  "Sabiá",
  "Farol",
  "Cometa",
];

/** A small seeded generator (mulberry32): the same seed gives the same numbers everywhere. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)]!;
}

export const SYNTHETIC_FIRST_ID = 1001;

export function syntheticSongs(count = 5000, seed = 20240611): SongSeed[] {
  const next = seeded(seed);
  const out: SongSeed[] = [];
  for (let i = 0; i < count; i++) {
    const id = SYNTHETIC_FIRST_ID + i;
    out.push({
      mus_Id: id,
      mus_Titulo: `${pick(next, FIRST)} ${pick(next, SECOND)}`,
      mus_Artista: `${pick(next, BANDS)} ${pick(next, NAMES)}`,
      mus_Codigo: String(20000 + i),
    });
  }
  return out;
}
