/**
 * What one home screen plugs in for another, so that neither imports the
 * other: the page entry (service/home/home-page.ts) and the checklist
 * screens fill these in; until they do, each does nothing.
 */
export const hooks = {
  /** The checklist screens' plate popup. */
  novoChecklist: (): void => {},
  /** The checklist and media screens' handlers of the hidden file inputs. */
  fileInputs: {
    file_reg: (_e: Event): void => {},
    file_reg2: (_e: Event): void => {},
    file_reg_chk_vid: (_e: Event): void => {},
    file_reg_chk_vid_cp: (_e: Event): void => {},
  } as Record<string, (e: Event) => void>,
  /** Runs first in each drawing of the list: the order panel's chat stop and badge timer. */
  listDrawn: (): void => {},
};

/** The link of the empty checklist tab and the header button run the same action. */
export function novoChecklist(): void {
  hooks.novoChecklist();
}

/** Runs a page-level function by its global name; one not there yet does nothing. */
export function callGlobal(name: string, ...args: unknown[]): void {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn === "function") fn(...args);
}
