/**
 * What leaves the page, reloads it or opens another window: one object, so
 * tests replace each call where the screens make it.
 */
export const windowCalls = {
  go: (address: string): void => window.location.assign(address),
  reload: (): void => window.location.reload(),
  open: (address: string): void => {
    try {
      window.open(address, "_blank");
    } catch {
      // A web view that refuses new windows: nothing further to do.
    }
  },
};
