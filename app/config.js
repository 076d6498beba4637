// Settings of the guest app; edit here, no rebuild needed.
window.APP_CONFIG = {
  // The catalogue server's "includes/" folder, ending with "/".
  DIRETORIO:
    location.protocol === "http:" || location.protocol === "https:"
      ? location.origin + "/catalogo/includes/"
      : "http://localhost:8080/catalogo/includes/",
};
