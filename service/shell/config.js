// Settings of the service pages; edit here, no rebuild needed.
window.APP_CONFIG = {
  // The folder of the service pages: this file sits in it.
  SERVICE_ROOT: document.currentScript ? new URL(".", document.currentScript.src).href : "",
  // The site's root address in its two forms (with and without the web prefix), cut off before the
  // bottom menu's entry is matched.
  SITE_ROOTS: (() => {
    var root = document.currentScript ? new URL(".", document.currentScript.src).href : "";
    return [root, root.replace("://www.", "://")];
  })(),
  // White-label brands: the first word found anywhere in the page's address picks the header logo.
  BRANDS: [
    ["quilsy", "images/anexo/quilsy.png"],
    ["morvanta", "images/anexo/morvanta.png"],
    ["tebix", "images/anexo/tebix.png"],
    ["perfil", "images/anexo/perfil.jpg"],
    ["plumvette", "images/anexo/plumvette.jpg"],
  ],
  // The header logo when no brand word is found (it means: no brand).
  DEFAULT_LOGO: "images/vantro.png",
  // The avatar shown when the session check gives none.
  DEFAULT_AVATAR: "images/usuario.png",
  // The icon of browser notices.
  NOTICE_ICON: "images/notificacao.png",
};
