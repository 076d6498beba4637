// Settings of the guest app; edit here, no rebuild needed.
window.APP_CONFIG = {
  // The catalogue server's "includes/" folder, ending with "/".
  DIRETORIO:
    location.protocol === "http:" || location.protocol === "https:"
      ? location.origin + "/catalogo/includes/"
      : "http://localhost:8080/catalogo/includes/",
  // The app maker's page: web address, phone (with country code) and the click-to-chat address.
  MAKER_URL: "https://www.brivane.example/",
  MAKER_PHONE: "+55 (11) 98765-43210",
  CHAT_URL: "https://chat.example/send",
  // The site's root address in its two forms (with and without "www."); the page chrome cuts it off
  // the page's address to find the bottom menu's current entry. Unset: the page's own folder.
  SITE_ROOTS: ["https://www.trovela.example/", "https://trovela.example/"],
};
