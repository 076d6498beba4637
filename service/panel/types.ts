import type { ChecklistItem, Loose, MidiaChecklist, NotaItemChecklist } from "../common/types";

/**
 * Shapes of the order detail reply ("includes/call_projeto.php", also the
 * stored copy under "call_projeto_" + id). Fields travel loosely typed:
 * codes and ids may arrive as numbers or as text, and every reader compares
 * them loosely.
 */

export type { ChecklistItem, Loose, MidiaChecklist, NotaItemChecklist };

/** The order's customer. `cel` and `celcon` are "-" when there is none. */
export interface ClienteProjeto {
  placa: string;
  nome: string;
  email: string;
  cel: string;
  celcon: string;
}

/** A photo or video of the order's gallery; a picture when `nome` holds "png", "jpg" or "gif" (exact case). */
export interface MidiaGaleria {
  nome: string;
  data: string;
}

/** A checklist that may be attached to the order. */
export interface ChecklistOpcao {
  id: Loose;
  placa: string;
}

/** One contact of a quote's contact history. */
export interface AvisoContato {
  data: string;
  desc: string;
}

/**
 * `StatusAtividade`: 0 cancelled, 1 not started, 2 in progress, 3 done,
 * 7 paused, 8 done (blue), 9 reproved, 10 accepting, 11 parking lot, 15 back log.
 */
export type StatusAtividade = 0 | 1 | 2 | 3 | 7 | 8 | 9 | 10 | 11 | 15;

/** A service line; `status` is a `StatusAtividade` code, read as an integer. */
export interface AtividadeProjeto {
  id: Loose;
  nome: string;
  status: Loose;
  /** Money text as the server formats it (may begin with "R$ "). */
  orcamento: string;
  /** Lines separated by "<br />"; "" = none. */
  observacoes: string;
}

/** A sales line. */
export interface VendaProjeto {
  id: Loose;
  nome: string;
  /** Unit value as money text (may begin with "R$ "). */
  valor: string;
  qtd: Loose;
  observacoes: string;
}

/** `EtapaProjeto`, compared as a number: 3 paid through a promotion, 4 paid through the app; else ordinary. */
export type EtapaProjeto = Loose;

/** `TipoOrcamento`: "1" services only, "2" sales only, "3" both; anything else draws no lines. */
export type TipoOrcamento = string;

/** `CondicaoPagamento`: "1" on entry, "2" on pick-up. */
export type CondicaoPagamento = string;

/** `FormaPagamento`: "1" cash to "6" cheque. */
export type FormaPagamento = string;

/** `VezesPagamento`: "1" at once, n above 1 in n installments. */
export type VezesPagamento = Loose;

/** The whole order detail. */
export interface ProjetoDetalhe {
  /** The order id; the order kind (quote or service order) follows from the list drawn (`isOS`). */
  id: Loose;
  /** `TipoUsuario` of the signed-in user; 2 hides the money, customer and edit controls. */
  usutipo: Loose;
  /** 1: every service is done and the service order may be finished. */
  finalizar: Loose;
  galeria: MidiaGaleria[];
  /** The customer-app request the order came from (keys its chat); null or absent = no chat. */
  idped?: Loose | null;
  /** Items of the attached checklist; empty = none attached. */
  checklist: ChecklistItem[];
  /** Date of the checklist's last e-mail to the customer; "-" = never. */
  dataemail: string;
  /** Media of the attached checklist. */
  imgsall: MidiaChecklist[];
  /** Checklists that could be attached. */
  chkopts: ChecklistOpcao[];
  cliente: ClienteProjeto;
  etapa: EtapaProjeto;
  /** Contact history of a quote. */
  avisos: AvisoContato[];
  /** "1": the order came from a customer-app request. */
  isapp: string;
  delivery: string;
  emergencia: string;
  lat: Loose;
  lng: Loose;
  end: string;
  distancia: string;
  orcamentista: string | null;
  dataorcamento: string | null;
  dataavisar: string;
  prisma: string | null;
  corprisma: string | null;
  odometro: Loose | null;
  prazo: string;
  previsto: string;
  /** Total value (money text); "-1" = not quoted yet. */
  orcamento: string;
  /** Discount (money text, may begin with "R$ "); "-1" = none. */
  desconto: string;
  /** Financial observations, lines separated by "<br />". */
  obsfin: string;
  /** Observations for the customer, lines separated by "<br />". */
  obscliente: string;
  condicao: CondicaoPagamento;
  forma: FormaPagamento;
  vezes: VezesPagamento;
  /** `PagoProjeto`: "1" paid. */
  pago: string;
  /** Observations for the technician, lines separated by "<br />". */
  descricao: string;
  tipoorcamento: TipoOrcamento;
  atividades: AtividadeProjeto[];
  vendas: VendaProjeto[];
}
