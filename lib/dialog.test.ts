/*
 * Drives the popup, its notices and the alert dialog through dispatched events and a faked clock,
 * then checks what the document shows. Each test starts from an empty body, and elements are
 * looked up afresh at each use, because opening content replaces the nodes. The popup's
 * `generation`, read while a form is shown, ties a later notice to that form: while the number is
 * current, closing the notice brings the form back; once other content has replaced the form,
 * closing the notice closes the popup.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { alertDialog, createPopup, notify } from "./dialog";
import { html } from "./html";

/**
 * Shared so that the closing steps in a `test.each` table, written before any popup exists, act on
 * the same popup as the test body.
 */
let thePopup: ReturnType<typeof createPopup> | null = null;
/** The test's popup, made on first use. */
const popup0 = () => {
  thePopup ??= createPopup();
  return thePopup;
};

beforeEach(() => {
  // `querySelector` returns the first match, so a dialog left by an earlier test would be found
  // instead of the current one.
  document.body.innerHTML = "";
  thePopup = null;
  // Timers started from here on fire only when a test advances the clock, which makes the 500 ms
  // and 5000 ms cases exact.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("popup", () => {
  test("keeps its fields readable after close", () => {
    const popup = createPopup();
    popup.open(html`<input id="campo" value="typed">`);
    popup.close();
    expect(popup.isOpen).toBe(false);
    expect((document.getElementById("campo") as HTMLInputElement).value).toBe("typed");
  });
  test("runs the clean-ups of its content once, when new content replaces it", () => {
    const popup = createPopup();
    const cleanup = vi.fn();
    popup.open(html`<input id="data">`);
    popup.own(cleanup);
    popup.close();
    // Closing alone must not run the clean-up, since the closed content is still in the document
    // and readable.
    expect(cleanup).not.toHaveBeenCalled();
    popup.open(html`<p>next</p>`);
    // A second replacement shows that the clean-up went with its own content and is not run again.
    popup.open(html`<p>again</p>`);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});

describe("leaving a popup", () => {
  // The child combinator matches only a control placed directly in the dialog, so a button inside
  // the content is never taken for it.
  const closeControl = () => document.querySelector<HTMLButtonElement>("dialog.popup > .popup-close");

  test("every content has one close control named Fechar, but a content with its own Fechar has none", () => {
    const popup = createPopup();
    popup.open(html`<h3>Novo serviço</h3>`);
    expect(closeControl()?.getAttribute("aria-label")).toBe("Fechar");
    expect(closeControl()?.querySelector("[data-icon]")).not.toBeNull();
    notify(popup, "Salvo", { button: "Fechar" });
    expect(closeControl()).toBeNull();
    // The one button left is the notice's own Fechar.
    expect(popup.body.querySelectorAll("button")).toHaveLength(1);
    popup.open(html`<label>Nome <input id="nome"></label>`);
    expect(document.querySelectorAll(".popup-close")).toHaveLength(1);
  });

  const dialog = () => document.querySelector<HTMLDialogElement>("dialog.popup")!;
  /** A pointer pressed at one point and released at another; both land on the dialog itself. */
  const tapAt = (downX: number, downY: number, upX: number, upY: number) => {
    // A `MouseEvent` named `pointerdown` reaches the same listeners, which are matched by type,
    // and carries the coordinates they need.
    dialog().dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, clientX: downX, clientY: downY }));
    dialog().dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: upX, clientY: upY }));
  };
  test.each([
    ["its close control", () => closeControl()!.click()],
    ["Escape", () => dialog().dispatchEvent(new Event("cancel", { cancelable: true }))],
    ["a tap beside it", () => tapAt(-5, -5, -5, -5)],
    ["its close operation", (popup: ReturnType<typeof createPopup>) => popup.close()],
  ])("%s closes it, keeps its fields and runs its close hooks once", (_name, close) => {
    const popup = createPopup();
    const hook = vi.fn();
    popup.open(html`<input id="campo" value="typed">`);
    popup.onClose(hook);
    close(popup);
    expect(popup.isOpen).toBe(false);
    expect((document.getElementById("campo") as HTMLInputElement).value).toBe("typed");
    // Closing an already closed popup must not run the hook a second time.
    popup.close();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  test("a tap inside the box or a drag that only ends beside it does not close it; a replaced content drops its close hooks", () => {
    const popup = createPopup();
    const hook = vi.fn();
    popup.open(html`<p id="texto">texto</p>`);
    popup.onClose(hook);
    document.getElementById("texto")!.click();
    // A fixed box of 300 by 200 makes the result independent of layout: 10,10 falls inside it and
    // -5,-5 outside.
    document.querySelector<HTMLDialogElement>("dialog.popup")!.getBoundingClientRect = () =>
      new DOMRect(0, 0, 300, 200);
    // The click lands outside but the press began inside, as when selecting text and overshooting
    // the edge, so the popup has to stay.
    tapAt(10, 10, -5, -5);
    expect(popup.isOpen).toBe(true);
    popup.open(html`<p>outro</p>`);
    popup.close();
    // Replacing content discards its close hooks without running them, unlike clean-ups, which run
    // at that moment.
    expect(hook).not.toHaveBeenCalled();
  });
});

describe("notify", () => {
  test("shows the text as text, keeping its line breaks", () => {
    const popup = createPopup();
    notify(popup, "<img src=x onerror=alert(1)><br />segunda", { button: "Fechar" });
    const h = popup.body.querySelector("h3")!;
    expect(h.querySelector("img")).toBeNull();
    // Only the `<br />` becomes an element, serialized as `<br>`; the `img` tag stays escaped
    // text.
    expect(h.innerHTML).toBe("&lt;img src=x onerror=alert(1)&gt;<br>segunda");
    expect(popup.body.querySelector("button")!.textContent).toBe("Fechar");
  });
  test.each([
    ["closes itself while it still shows the notice", false, false],
    ["leaves a popup that replaced it open", true, true],
  ])("%s", (_name, replace, openAfter) => {
    const popup = createPopup();
    notify(popup, "Salvo", { button: "Fechar", autoCloseMs: 5000 });
    if (replace) popup.open(html`<input id="edit">`);
    // 4999 ms is one short of the limit, so the next single millisecond is what decides. In the
    // second row the notice's timer must not close the content that replaced it.
    vi.advanceTimersByTime(4999);
    expect(popup.isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(popup.isOpen).toBe(openAfter);
  });
});

test("the alert dialog sets title and text as text", () => {
  alertDialog("<b>t</b>", "<i>x</i>", "error");
  const d = document.getElementById("alerta")!;
  expect(d.querySelector(".alerta-title")!.textContent).toBe("<b>t</b>");
  expect(d.querySelector("b, i")).toBeNull();
  expect(d.dataset.kind).toBe("error");
});

describe("a notice over a form", () => {
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  const dialog = () => document.querySelector<HTMLDialogElement>("dialog.popup")!;
  const closeControl = () => document.querySelector<HTMLButtonElement>("dialog.popup > .popup-close");

  // The values are set as properties and the widget is appended by hand, so none of them is in the
  // markup. A form rebuilt from its template would lose all three; only the same nodes put back
  // pass the checks.
  function typedForm(popup: ReturnType<typeof createPopup>) {
    popup.open(
      html`<input id="valor"><select id="tipo"><option value=""></option><option value="1">Sim</option></select>`,
    );
    field("valor").value = "1.234,56";
    (document.getElementById("tipo") as HTMLSelectElement).value = "1";
    const widget = document.createElement("div");
    widget.id = "calendario";
    popup.body.appendChild(widget);
    return { form: popup.generation, cleanup: vi.fn(), hook: vi.fn() };
  }

  test.each([
    ["its close operation (its own Fechar)", () => popup0().close()],
    ["Escape", () => dialog().dispatchEvent(new Event("cancel", { cancelable: true }))],
    ["its 5000 ms", () => vi.advanceTimersByTime(5000)],
    [
      "a second notice over it, closed",
      () => {
        // This passes the first notice's generation, not the form's, yet one close must lead back
        // to the form.
        notify(popup0(), "Outra", { button: "Fechar" }, popup0().generation);
        popup0().close();
      },
    ],
  ])("closed by %s, it brings the form back as typed, with its widgets and hooks", (_name, closeIt) => {
    const popup = popup0();
    const { form, cleanup, hook } = typedForm(popup);
    popup.own(cleanup);
    popup.onClose(hook);
    notify(popup, "Falha, transação não autorizada!", { button: "Fechar", autoCloseMs: 5000 }, form);
    expect(popup.body.querySelector(".notice-text")?.textContent).toBe("Falha, transação não autorizada!");
    // The form is taken out of the document while the notice shows, not merely covered.
    expect(document.getElementById("valor")).toBeNull();
    closeIt();
    expect(popup.isOpen).toBe(true);
    // The form returns under its old number, so a caller still holding `form` can raise another
    // notice over it.
    expect(popup.generation).toBe(form);
    expect(field("valor").value).toBe("1.234,56");
    expect((document.getElementById("tipo") as HTMLSelectElement).value).toBe("1");
    expect(document.getElementById("calendario")).not.toBeNull();
    expect(closeControl()).not.toBeNull();
    // Being put aside counts neither as replaced nor as closed.
    expect([cleanup.mock.calls.length, hook.mock.calls.length]).toEqual([0, 0]);
    // Back in the form, leaving it is as before: closed, its hook run once.
    popup.close();
    expect(popup.isOpen).toBe(false);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  test("a set-up step due while a notice is over its form runs once the form is back; a replaced form's never", () => {
    const popup = popup0();
    const { form } = typedForm(popup);
    // The step finds its field by id when it runs. Run while the form is out of the document, it
    // would find nothing and the `?.` would hide that, hence the check on `data-masked`.
    const setUp = vi.fn(() => document.getElementById("valor")?.setAttribute("data-masked", "1"));
    popup.later(500, setUp);
    notify(popup, "Preencha todos os campos corretamente!", { button: "Fechar" }, form);
    vi.advanceTimersByTime(500);
    expect(setUp).not.toHaveBeenCalled();
    popup.close();
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(field("valor").dataset.masked).toBe("1");

    const replaced = vi.fn();
    popup.later(500, replaced);
    popup.open(html`<p>Outra coisa</p>`);
    vi.advanceTimersByTime(500);
    // Closing must not release the replaced form's step either.
    popup.close();
    expect(replaced).not.toHaveBeenCalled();
  });

  test("a form that another content replaced meanwhile is not brought back; a plain open drops the one put aside", () => {
    const popup = popup0();
    const { form, cleanup } = typedForm(popup);
    popup.own(cleanup);
    popup.open(html`<p>Outra coisa</p>`);
    // `form` is out of date here, so the notice has nothing to return to and closing it closes the
    // popup.
    notify(popup, "Recusado", { button: "Fechar" }, form);
    popup.close();
    expect(popup.isOpen).toBe(false);
    expect(document.getElementById("valor")).toBeNull();

    const second = typedForm(popup);
    popup.own(second.cleanup);
    notify(popup, "Recusado", { button: "Fechar" }, second.form);
    popup.open(html`<h3>Salvo</h3>`);
    // Plain content opened over the notice ends the form put aside, so its clean-up runs now,
    // once.
    expect(second.cleanup).toHaveBeenCalledTimes(1);
    popup.close();
    expect(popup.isOpen).toBe(false);
  });
});

describe("a tap beside the popup", () => {
  const dialog = () => document.querySelector<HTMLDialogElement>("dialog.popup")!;
  const tapBeside = () => {
    dialog().dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, clientX: -5, clientY: -5 }));
    dialog().dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: -5, clientY: -5 }));
  };
  // The events bubble, as real ones do, so a listener above the field can notice them. Once the
  // content has been touched, a tap beside no longer closes it.
  test.each([
    ["nothing typed", false, () => {}],
    ["a letter typed", true, (el: HTMLElement) => el.dispatchEvent(new Event("input", { bubbles: true }))],
    ["a choice made", true, (el: HTMLElement) => el.dispatchEvent(new Event("change", { bubbles: true }))],
  ])("%s: the popup stays open = %s", (_name, stays, act) => {
    const popup = popup0();
    popup.open(html`<input id="nome">`);
    act(document.getElementById("nome")!);
    tapBeside();
    expect(popup.isOpen).toBe(stays);
  });
  test("a new content starts untouched", () => {
    const popup = popup0();
    popup.open(html`<input id="nome">`);
    document.getElementById("nome")!.dispatchEvent(new Event("input", { bubbles: true }));
    popup.open(html`<input id="outro">`);
    tapBeside();
    expect(popup.isOpen).toBe(false);
  });
});

describe("Escape", () => {
  const d = () => document.querySelector<HTMLDialogElement>("dialog.popup")!;
  /** An Escape the browser closes the dialog after, whatever its handler does. */
  const forcedEscape = async () => {
    // With `cancelable: false`, `preventDefault` has no effect, so the native close on the next
    // line goes through regardless.
    d().dispatchEvent(new Event("cancel", { cancelable: false }));
    d().close();
    // Advancing by zero, awaited, lets pending promise callbacks and zero-delay timers finish
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
  };

  test("leaves the popup alone while it waits for a save (held by the busy overlay), even one it cannot cancel", async () => {
    const popup = popup0();
    popup.open(html`<input id="nome">`);
    // `inert` on the dialog is how the popup is marked as waiting; removing it further down makes
    // the same Escape close it.
    d().setAttribute("inert", "");
    d().dispatchEvent(new Event("cancel", { cancelable: true }));
    expect(popup.isOpen).toBe(true);
    await forcedEscape();
    expect(popup.isOpen).toBe(true);
    d().removeAttribute("inert");
    d().dispatchEvent(new Event("cancel", { cancelable: true }));
    expect(popup.isOpen).toBe(false);
  });

  test("one it cannot cancel, on a notice over a form, leaves the form shown", async () => {
    const popup = popup0();
    popup.open(html`<input id="nome">`);
    notify(popup, "Recusado", { button: "Fechar" }, popup.generation);
    // The forced close ends the notice only: the popup must be open afterwards, with the form's
    // field back in the document.
    await forcedEscape();
    expect(popup.isOpen).toBe(true);
    expect(document.getElementById("nome")).not.toBeNull();
  });
});
