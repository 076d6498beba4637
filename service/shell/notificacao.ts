import { setting } from "../../lib/config";

/** The part of the browser's Notification API the notice uses. */
export interface NoticeApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
}

function browserApi(): NoticeApi | undefined {
  return typeof Notification === "undefined" ? undefined : (Notification as unknown as NoticeApi);
}

/** Shows `text` as a browser notification, asking for permission first when it was never given. */
export async function notifyMe(text: string, api: NoticeApi | undefined = browserApi()): Promise<void> {
  if (!api) {
    console.log("Browser não suporta notification!!!");
    return;
  }
  if (api.permission === "granted") {
    new api(text);
    return;
  }
  if (api.permission === "denied") return;
  const answer = await api.requestPermission();
  if (answer === "granted") new api(text, { icon: setting("NOTICE_ICON", "images/notificacao.png") });
}
