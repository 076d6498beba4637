import { type FormFields, formPairs } from "../../lib/form";
import { serviceRequest } from "../../lib/service-request";
import { searchTooLong } from "../../lib/text-limit";
import type { ClienteBusca } from "./types";

/**
 * The customer search; a failed search or a reply that is not a list gives
 * no customers, without a message, as does a text too long to search. The
 * quote screen adds its own keys.
 */
export function searchCustomers(text: string, extra: FormFields = []): Promise<ClienteBusca[]> {
  // A text no customer can match, and whose address a server may refuse: nothing to ask.
  if (searchTooLong(text)) return Promise.resolve([]);
  return new Promise((resolve) => {
    void serviceRequest<unknown>({
      path: "includes/call_lis_cliente.php",
      keys: [["search", text], ...formPairs(extra)],
      variant: "data",
      overlay: false,
      onSuccess: (reply) =>
        resolve(Array.isArray(reply) ? reply.filter((c) => c && typeof c === "object") : []),
      onFailure: () => resolve([]),
    });
  });
}
