import { byId, fieldValue } from "../../lib/dom";
import { valuesHeldBack } from "../../lib/field-check";
import { call, html, raw, type SafeHtml, setHtml } from "../../lib/html";
import { bindMoneyMask } from "../../lib/masks";
import { formNotice, popup, popupNotification } from "../../lib/page";
import { idArg, textOf } from "../../lib/reply";
import { serviceRequest } from "../../lib/service-request";
import { db } from "../../lib/store";
import { popupValue } from "../common/popup-form";
import { LOAD_FAILED } from "../common/texts";
import { applyFilter } from "./filter";
import {
  type AtividadePadrao,
  CATEGORY_CODES,
  catalogueList,
  GROUPED_KVO,
  getCategoria,
  serviceRow,
} from "./rows";
import { quote, refill } from "./state";
import { calcularPreco } from "./total";

/** The workshop's service catalogue: create, edit and remove a service, and redraw the list. */

const FORM_INCOMPLETE = "Preencha o campo de nome da atividade!";
const SAVE_FALLBACK = "Erro ao cadastrar, tente novamente!";
const SAVE_TRANSPORT = "Falha ao cadastrar, tente novamente!";

function grouped(): boolean {
  return db().get("kvo") === GROUPED_KVO;
}

function bindPriceFields(root: ParentNode): void {
  bindMoneyMask(root.querySelectorAll<HTMLInputElement>("input.precoserv"));
}

/** The create and edit form, in the popup. */
function openForm(
  title: string,
  button: SafeHtml,
  values: { nome: string; preco: string; categoria: string },
): void {
  const categories = grouped();
  popup().open(
    html`<div class="popup-form quote-popup"><h3>${title}</h3><label for="nome_atividade">Nome da atividade</label><input type="text" id="nome_atividade" class="form-control" autocomplete="off" value="${values.nome}" /><label for="preco_atividade">Preço padrão? <small>(opcional)</small></label><input type="text" id="preco_atividade" class="form-control precoserv" inputmode="numeric" autocomplete="off" value="${values.preco}" /><div${categories ? "" : raw(' style="display:none"')}><label for="categoria_atividade">Categoria</label><select id="categoria_atividade" class="form-control"><option value="">Selecione uma opção</option>${CATEGORY_CODES.map(
      (code) => html`<option value="${code}">${getCategoria(code)}</option>`,
    )}</select></div><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="${button}">${title}</button> <button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
  const select = popup().body.querySelector<HTMLSelectElement>("#categoria_atividade");
  // A code outside the table leaves the empty choice shown.
  if (select) select.value = CATEGORY_CODES.includes(values.categoria) ? values.categoria : "";
  bindPriceFields(popup().body);
}

export function novaAtividade(): void {
  openForm("Criar Atividade", call("criarAtividade"), { nome: "", preco: "", categoria: "" });
}

export function goEditar(id: unknown, preco: unknown, categoria: unknown, nome: unknown): void {
  openForm("Editar Atividade", call("editarAtividade", idArg(id)), {
    nome: textOf(nome),
    preco: textOf(preco),
    categoria: textOf(categoria),
  });
}

/** The form's three values, or null (with the message in the popup's place) when it is incomplete. */
function checkedForm(): { atividade: string; preco: string; categoria: string } | null {
  const atividade = popupValue("nome_atividade");
  const preco = popupValue("preco_atividade");
  // A workshop without categories sends none, whatever the hidden select holds.
  const categoria = grouped() ? popupValue("categoria_atividade") : "";
  if (atividade === "" || (grouped() && categoria === "")) {
    formNotice(FORM_INCOMPLETE);
    return null;
  }
  return { atividade, preco, categoria };
}

/** One save of the catalogue form: the checked form's keys (plus `extra`), posted with the save texts. */
function saveForm<R>(path: string, extra: [string, string][], onSuccess: (reply: R) => void): Promise<void> {
  if (valuesHeldBack(popup().body)) return Promise.resolve();
  const form = checkedForm();
  if (!form) return Promise.resolve();
  return serviceRequest<R>({
    path,
    method: "POST",
    keys: [["atividade", form.atividade], ["preco", form.preco], ["categoria", form.categoria], ...extra],
    fallback: SAVE_FALLBACK,
    transport: SAVE_TRANSPORT,
    form: true,
    onSuccess,
  }).then(() => undefined);
}

export function criarAtividade(): Promise<void> {
  return saveForm<AtividadePadrao>("includes/call_cad_ati_padrao.php", [], (a) => {
    quote.servicos_all.push({ id: a.id, nome: textOf(a.nome) });
    // Straight into its category's block where the list has one.
    const block = byId(`categoria_${textOf(a.categoria)}`) ?? byId("lista_servicos");
    block?.insertAdjacentHTML("beforeend", serviceRow(a).value);
    const row = byId(`divchk${textOf(a.id)}`);
    if (row) bindPriceFields(row);
    popupNotification("Atividade cadastrada com sucesso!");
  });
}

export function editarAtividade(id: unknown): Promise<void> {
  return saveForm("includes/call_edi_ati_padrao.php", [["idati", textOf(id)]], () => {
    popupNotification("Atividade atualizada com sucesso!");
    void atualizarServicos();
  });
}

export function goDesativar(id: unknown): void {
  popup().open(
    html`<div class="popup-form quote-popup"><h3>Deseja realmente remover esta atividade?</h3><div class="popup-buttons"><button type="button" class="btn btn-danger" onclick="${call("goRemover", idArg(id))}">Sim</button> <button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
}

export function goRemover(id: unknown): Promise<void> {
  popup().close();
  return serviceRequest({
    path: "includes/call_del_ati_padrao.php",
    method: "POST",
    keys: [["idati", textOf(id)]],
    variant: "unlessErro",
    transport: LOAD_FAILED,
    onSuccess(reply) {
      const row = byId(`divchk${textOf(reply?.id)}`);
      if (!row) return;
      row.remove();
      // A ticked row leaves the total: count again without it.
      calcularPreco();
    },
  }).then(() => undefined);
}

/** Counts catalogue reloads: only the latest one's reply is drawn. */
let reloadSeq = 0;

/** Reloads the catalogue and redraws every row, unticked; the total and the filter follow. */
export function atualizarServicos(): Promise<void> {
  const mine = ++reloadSeq;
  return serviceRequest<unknown>({
    path: "includes/call_ati_padrao.php",
    variant: "unlessErro",
    overlay: false,
    transport: LOAD_FAILED,
    onSuccess(reply) {
      // Two quick edits: the older reload's list must not replace the newer one.
      if (mine !== reloadSeq) return;
      const list = (Array.isArray(reply) ? reply : []).filter(
        (a): a is AtividadePadrao => !!a && typeof a === "object",
      );
      const target = byId("lista_servicos");
      if (!target) return;
      setHtml(target, catalogueList(list, grouped()));
      bindPriceFields(target);
      refill(
        quote.servicos_all,
        list.map((a) => ({ id: a.id, nome: textOf(a.nome) })),
      );
      applyFilter(fieldValue("pesquisa_servico"), quote.servicos_all, "divchk");
      calcularPreco();
    },
  }).then(() => undefined);
}
