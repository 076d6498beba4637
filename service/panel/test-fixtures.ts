import { baseDetail } from "../../standin/service/projects";
import type { ProjetoDetalhe } from "./types";

/** An order detail with every field (the stand-in's plain one), for the tests to change what they look at. */
export function detailOf(over: Partial<ProjetoDetalhe> = {}): ProjetoDetalhe {
  return {
    ...baseDetail({
      id: "201",
      nome: "Carlos - Civic",
      os: "1",
      etapa: "2",
      prazo: "20/12/2026",
      previsto: "05/01/2027",
    }),
    usutipo: 1,
    cliente: { placa: "ABC-1234", nome: "Carlos", email: "c@x.com", cel: "(11) 91234-5678", celcon: "-" },
    orcamento: "100,00",
    condicao: "1",
    forma: "1",
    vezes: "1",
    ...over,
  };
}
