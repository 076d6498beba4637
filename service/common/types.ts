/**
 * Shapes of the order-list reply (`call_lis_projetos.php`, also the stored
 * copy). Fields travel loosely typed: numbers may arrive as text and the
 * other way round, so every code is compared loosely by its readers.
 */

/** A number or its text form, as the server sends either. */
export type Loose = number | string;

/** The whole list reply. */
export interface ListaProjetos {
  link?: string;
  primeiro?: Loose;
  tipousu?: Loose;
  checklist: ChecklistVeiculo[];
  projetos: ProjetoResumo[];
  agendamentos: PedidoApp[];
  estoque: AlertaEstoque[];
  aniversario: Aniversario[];
}

/** One quote (`os` "0") or service order. */
export interface ProjetoResumo {
  id: Loose;
  nome: string;
  status?: Loose | null;
  os?: Loose;
  avisar?: Loose | null;
  dataavisar?: string;
  qtdchat?: Loose;
  emergencia?: Loose;
  isapp?: string;
  etapa?: Loose;
  promocao?: string;
  prazo?: string;
  previsto?: string;
}

/** A photo or video of a checklist. */
export interface MidiaChecklist {
  id: Loose;
  img: string;
}

/** A note with a photo on a checklist item. */
export interface NotaItemChecklist {
  id: Loose;
  img: string;
  data: string;
  desc: string;
}

/** One checklist item; `check` -1 not set, 1 OK, 0 not OK, 2 not present. */
export interface ChecklistItem {
  id: Loose;
  nome: string;
  check: Loose;
  imgs?: NotaItemChecklist[];
}

/** A vehicle checklist; `status` 0 is open. */
export interface ChecklistVeiculo {
  id: Loose;
  placa: string;
  status: Loose;
  prisma?: string | null;
  corprisma?: string | null;
  odometro?: Loose | null;
  imgs?: MidiaChecklist[];
  lista?: ChecklistItem[];
}

/** A quote sent to a customer-app request. */
export interface PropostaPedido {
  ordem: Loose;
  recusado: string;
  valor: string;
  data: string;
  delivery: string;
  funcionario: string;
  desc: string;
}

/** A quote request sent from the customer's own app. */
export interface PedidoApp {
  id: Loose;
  nome: string;
  status?: Loose;
  emergencia?: Loose;
  distancia?: string;
  data?: string;
  cliente?: string;
  horario?: string;
  lat?: Loose;
  lng?: Loose;
  end?: string;
  servicos?: string;
  desc?: string;
  funcionario?: string;
  imgs?: { nome: string }[];
  orcamentos?: PropostaPedido[];
}

/** A stock item running low. */
export interface AlertaEstoque {
  codigo: string;
  nome: string;
}

/** A customer whose birthday is today. */
export interface Aniversario {
  id: Loose;
  nome: string;
  idade: Loose;
}

/** One customer found by the customer search. */
export interface ClienteBusca {
  id: Loose;
  nome: string;
  numero?: string;
  ident?: string;
}
