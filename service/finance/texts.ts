/** The finance screen's fixed texts. */

export const LOAD_FAILED = "Ocorreu um erro ao carregar informações!";
/**
 * Asks for nothing: an empty result is reported as an outcome, apart from LOAD_FAILED above.
 */
export const NO_RESULTS = "Nenhum resultado encontrado.";
/**
 * Asks for both ends of a period, while FILL_DATE below asks for a single date field.
 */
export const CHOOSE_DATES = "Escolha uma data de início e uma data de término!";

export const FILL_ALL = "Preencha todos os campos corretamente!";
export const FILL_DATE = "Preencha o campo de data!";
export const REMOVE_FALLBACK = "Erro ao remover, tente novamente!";
export { CREATE_FALLBACK as SAVE_FALLBACK, TRANSPORT } from "../common/texts";

export const UPDATED = "Atualizado com sucesso!";
export const ENTRY_REMOVED = "Cadastro removido com sucesso!";
export const CENTRE_REMOVED = "Centro de custo removido com sucesso!";
export const CREATED = "Cadastrado com sucesso!";
