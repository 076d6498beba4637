// The staff login page's entry.
import { doLogin, doSenha, startLogin } from "./login";
import { startServicePage } from "./page";

declare global {
  interface Window {
    doLogin: () => void;
    doSenha: () => void;
  }
}

startServicePage({
  sessionCheck: false,
  screen: () => {
    // The login markup's buttons call these names from inline onclick attributes, so both must sit
    // on window before a click.
    Object.assign(window, { doLogin: () => void doLogin(), doSenha: () => void doSenha() });
    startLogin();
  },
});
