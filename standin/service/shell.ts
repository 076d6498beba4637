import { formOf } from "../harness";
import type { ServiceContext } from "./index";
import { signedIn } from "./session";

/**
 * The session side of the service server: staff login, the first password
 * and the password change (one path, told apart by `atual`), the session
 * check that fills the header, and the online toggle. Nothing here logs a
 * request: passwords travel in the query string.
 */
export function shellConcern(ctx: ServiceContext) {
  const { routes, sessions } = ctx;

  routes.get("/includes/call_login.php", async (c) => {
    const f = await formOf(c);
    const user = sessions.byEmail(f.get("email") ?? "");
    if (!user) return c.json({ erro: "E-mail ou senha incorretos!" });
    // No password yet: the client leads the user to set one (nothing is opened).
    if (user.senha === null) return c.json({ id: user.id, senha: "1" });
    if (user.senha !== (f.get("senha") ?? "")) return c.json({ erro: "E-mail ou senha incorretos!" });
    const s = sessions.open(user);
    return c.json({ id: s.id, senha: "0", sessao: s.sessao, tipo: s.tipo, kvo: s.kvo });
  });

  routes.get("/includes/call_senha.php", async (c) => {
    const f = await formOf(c);
    const senha = f.get("senha") ?? "";
    if (f.has("atual")) {
      const a = await signedIn(c, sessions);
      if (a instanceof Response) return a;
      if (a.expired) return c.json({ erro: "1" });
      if (a.user.senha !== (f.get("atual") ?? "")) return c.json({ erro: "Senha atual incorreta!" });
      if (senha === "") return c.json({ erro: "Informe a nova senha!" });
      a.user.senha = senha;
      return c.json({ id: a.user.id });
    }
    const user = sessions.user(f.get("id") ?? "");
    if (!user) return c.json({ erro: "Usuário não encontrado!" });
    // Only a user who never had a password may set one without a session.
    if (user.senha !== null) return c.json({ erro: "Senha já cadastrada!" });
    if (senha === "") return c.json({ erro: "Informe a nova senha!" });
    user.senha = senha;
    return c.json({ id: user.id });
  });

  routes.get("/includes/call_notification.php", async (c) => {
    const a = await signedIn(c, sessions);
    if (a instanceof Response) return a;
    if (a.expired) return c.json({ erro: "1" });
    const tenant = sessions.tenant(a.user.kvo);
    return c.json({
      tipo: a.user.tipo_login,
      img_emp: tenant?.img_emp ?? "",
      infos: tenant?.infos ?? null,
      img: a.user.foto,
      projetos: tenant?.projetos ?? 0,
      online: a.user.online,
    });
  });

  routes.get("/includes/call_online.php", async (c) => {
    const a = await signedIn(c, sessions);
    if (a instanceof Response) return a;
    if (a.expired) return c.json({ erro: "1" });
    a.user.online = a.form.get("status") === "1" ? "1" : "0";
    return c.json({ id: a.user.online });
  });

  // Users and sessions are reset with the sessions themselves.
  return { reset() {} };
}
