/*
 * Runs notifyMe against a fake notification constructor, so that permission states can be chosen
 * and the created notices counted. The last case covers a browser without the API.
 */
import { expect, test, vi } from "vitest";
import { type NoticeApi, notifyMe } from "./notificacao";

function api(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: unknown[][] = [];
  // A regular function, because an arrow function cannot be called with new. It records the full
  // argument list, so a notice without options is told from one with an icon.
  const Api = function (this: unknown, ...args: unknown[]) {
    shown.push(args);
  } as unknown as NoticeApi & { permission: NotificationPermission };
  Object.assign(Api, { permission, requestPermission: vi.fn(async () => answer) });
  return { Api, shown };
}

test.each<[string, NotificationPermission, NotificationPermission, number, boolean]>([
  ["granted before: no icon", "granted", "granted", 1, false],
  ["asked and granted: with the icon", "default", "granted", 1, true],
  ["asked and refused", "default", "denied", 0, false],
  ["denied before: not even asked", "denied", "denied", 0, false],
])("%s", async (_name, permission, answer, count, icon) => {
  window.APP_CONFIG = { NOTICE_ICON: "images/n.png" };
  const { Api, shown } = api(permission, answer);
  await notifyMe("Nova <ordem>", Api);
  expect(shown).toHaveLength(count);
  if (count) expect(shown[0]).toEqual(icon ? ["Nova <ordem>", { icon: "images/n.png" }] : ["Nova <ordem>"]);
  expect(Api.requestPermission).toHaveBeenCalledTimes(permission === "default" ? 1 : 0);
});

test("no notifications in the browser: a console line", async () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  // Passing undefined triggers the parameter's default, so this case depends on the test
  // environment having no global Notification.
  await notifyMe("x", undefined);
  expect(log).toHaveBeenCalledWith("Browser não suporta notification!!!");
});
