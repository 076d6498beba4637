/*
 * Opens the popup for a new appointment and sends what was entered to the server.
 * `novoAgendamento` draws the form and schedules `wireAppointment`, which attaches the customer
 * choice, date picker, masks and customer search. The Cadastrar button calls
 * `cadastrarAgendamento`, which reads the fields by id and passes them to `save`. The hidden
 * `cliidage` field links these steps: it holds "-1" until a suggestion is picked and returns to
 * "-1" whenever the choice changes.
 */
import { attachAutocomplete } from "../../lib/autocomplete";
import { attachDatePicker } from "../../lib/datepicker";
import { setShown } from "../../lib/dom";
import { valuesHeldBack } from "../../lib/field-check";
import { html } from "../../lib/html";
import { bindDateMask, bindPatternMask, TIME } from "../../lib/masks";
import { popup, popupNotification } from "../../lib/page";
import { searchCustomers } from "../common/customer-search";
import { popupField, popupValue, save } from "../common/popup-form";
import type { ClienteBusca } from "../common/types";
import { windowCalls } from "../common/window-calls";
import { checkAppointment } from "./pedidos-texts";

/** How many customers the appointment's list shows. */
export const SEARCH_LIMIT = 5;
/**
 * The tests wait 520 ms for the wiring, so a longer delay here needs a longer wait there.
 */
const WIRE_DELAY_MS = 500;

/** Opens the new-appointment popup; its behaviour is wired 500 ms later. */
export function novoAgendamento(): void {
  const p = popup();
  // The inline handlers find `cadastrarAgendamento` and `popup` by global name, and the wiring and
  // saving find fields by id, so renaming either here means changing it there too.
  p.open(
    html`<div class="popup-form pedido-popup"><h3>Novo agendamento</h3><label for="seliscliente">Cliente já cadastrado?</label><select id="seliscliente" class="form-control"><option value="" selected>Selecione uma opção</option><option value="1">Sim</option><option value="0">Não</option></select><input type="hidden" id="cliidage" value="-1" /><div id="divSearchcli" style="display:none"><label for="selcliente">Selecione o cliente</label><input type="text" id="selcliente" class="form-control" autocomplete="off" placeholder="Nome, e-mail ou placa do veículo..." /></div><div id="divSearchsemcli" style="display:none"><label for="clinome">Nome do cliente</label><input type="text" id="clinome" class="form-control" autocomplete="off" placeholder="Nome do cliente" /></div><label for="clinumero">Telefone</label><input type="text" id="clinumero" class="form-control" autocomplete="off" placeholder="Número de contato" /><label for="dataage">Data de agendamento</label><input type="text" id="dataage" class="form-control" autocomplete="off" inputmode="numeric" placeholder="Data de agendamento" /><label for="horaage">Horário de agendamento</label><input type="text" id="horaage" class="form-control" autocomplete="off" inputmode="numeric" placeholder="Horário de agendamento" /><div class="popup-buttons"><button type="button" class="btn btn-success" onclick="cadastrarAgendamento()">Cadastrar</button><button type="button" class="btn btn-default" onclick="popup.close()">Cancelar</button></div></div>`,
  );
  // Not once another popup took its place meanwhile; after a notice over it, once it is back.
  p.later(WIRE_DELAY_MS, wireAppointment);
}

function wireAppointment(): void {
  const choice = popupField<HTMLSelectElement>("seliscliente");
  const cliid = popupField("cliidage");
  const nome = popupField("clinome");
  const busca = popupField("selcliente");
  const numero = popupField("clinumero");
  const data = popupField("dataage");
  // Stops before anything is attached when one of these fields is absent, so the form is never
  // half wired by a missing one.
  if (!choice || !cliid || !nome || !busca || !numero || !data) return;

  choice.addEventListener("change", () => {
    // A customer chosen before must not travel with a name typed after.
    cliid.value = "-1";
    nome.value = "";
    busca.value = "";
    // The two conditions exclude each other: "1" shows the search, "0" the free name field, and
    // the empty option hides both.
    setShown(popupField("divSearchcli"), choice.value === "1", "block");
    setShown(popupField("divSearchsemcli"), choice.value === "0", "block");
  });

  const picker = attachDatePicker(data);
  // The popup is given the picker's clean-up, since no reference to the picker is kept outside
  // this function.
  popup().own(() => picker.destroy());
  bindDateMask(data, true);
  bindPatternMask(popupField<HTMLInputElement>("horaage"), TIME, true);

  const suggestions = attachAutocomplete<ClienteBusca>(busca, {
    search: (text) => searchCustomers(text),
    limit: SEARCH_LIMIT,
    label: (c) => String(c.nome ?? ""),
    // Also fills `clinome`, although its block is hidden in this case, because saving reads the
    // name from there for both kinds of customer. A missing name or number becomes "", which
    // `checkAppointment` later refuses.
    onSelect(c) {
      nome.value = String(c.nome ?? "");
      numero.value = String(c.numero ?? "");
      cliid.value = String(c.id ?? "");
      busca.value = String(c.nome ?? "");
    },
  });
  popup().own(() => suggestions.destroy());
}

/** Checks the popup and creates the appointment; the page reloads once it is made. */
export function cadastrarAgendamento(): Promise<void> {
  // Ends before any field is read or sent; the resolved promise lets callers await both outcomes
  // alike.
  if (valuesHeldBack(popup().body)) return Promise.resolve();
  const fields = {
    nome: popupValue("clinome"),
    numero: popupValue("clinumero"),
    data: popupValue("dataage"),
    hora: popupValue("horaage"),
    cliid: popupValue("cliidage"),
  };
  // The first argument is the refusal text or null; with a text, `save` shows it and sends
  // nothing. The pairs travel in the order listed, and the callback runs only after a successful
  // reply.
  return save(
    checkAppointment(fields),
    "includes/call_cad_agendamento.php",
    [
      ["nome", fields.nome],
      ["numero", fields.numero],
      ["data", fields.data],
      ["hora", fields.hora],
      ["cliid", fields.cliid],
    ],
    () => {
      popupNotification("Cadastrado com sucesso!");
      windowCalls.reload();
    },
  );
}
