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
  // The avatar shown when the session check gives none.
  DEFAULT_AVATAR: "images/usuario.png",
  // The icon of browser notices.
  NOTICE_ICON: "images/notificacao.png",
  // Checklist item notes: the picture that stands for a note without a photo.
  NOTE_PLACEHOLDER: "images/sem-foto.png",
  // Home screen: the map service's directions page (the client adds "?api=1&destination=lat,lng").
  MAP_DIRECTIONS: "https://www.google.com/maps/dir/",
  // Order panel: the messaging app's click-to-chat address (the client adds "/send?l=pt-BR&phone=55...").
  CHAT_URL: "https://api.whatsapp.com",
  // Home screen: the referral box shows only when the page address holds this brand word.
  REFERRAL_BRAND: "quilsy",
  // Home screen: the brand's sign-up site; the invite link is this, "/?i=" and the user's code.
  REFERRAL_SIGNUP: "https://www.quilsy.com.br",
  // Home screen: share pages of the referral box, in order; {url} and {text} are filled in encoded.
  SHARE_LINKS: [
    ["Twitter", "https://twitter.com/intent/tweet?url={url}&text={text}"],
    ["Facebook", "https://www.facebook.com/sharer/sharer.php?u={url}"],
    ["Google+", "https://plus.google.com/share?url={url}"],
    ["LinkedIn", "https://www.linkedin.com/shareArticle?mini=true&url={url}&title={text}"],
    ["WhatsApp", "https://api.whatsapp.com/send?text={text}%20{url}"],
  ],
  // Order panel: share pages of a finished order's result image, in order; {url} is filled in encoded.
  FINISH_SHARE_LINKS: [
    ["Facebook", "https://www.facebook.com/sharer/sharer.php?u={url}"],
    ["Google+", "https://plus.google.com/share?url={url}"],
    ["Twitter", "https://twitter.com/share?url={url}"],
    ["LinkedIn", "https://www.linkedin.com/shareArticle?url={url}"],
  ],
};
