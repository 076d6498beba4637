import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import tenants from "../data/service-tenants.json" with { type: "json" };
import users from "../data/service-users.json" with { type: "json" };
import { formOf } from "../harness";

/**
 * Staff users and their sessions. A session travels as the quartet `id`,
 * `session` ("<code>-<id>-<tipo>"), `tipo`, `kvo`; every request but the
 * login and the first password must carry a live one.
 */
export interface StaffUser {
  id: string;
  nome: string;
  email: string;
  /** null: no password set yet (first-password road). */
  senha: string | null;
  /** TipoSessao, stored as `tipo`: 3 admin, 4 customer, others home. */
  tipo: string;
  /** TipoUsuario of the home list (`tipousu`). */
  tipousu: string;
  /** TipoNotificacao, the login kind of the session check. */
  tipo_login: string;
  /** The workshop (tenant). */
  kvo: string;
  /** Avatar address ("" for none). */
  foto: string;
  /** "1": online, else offline (the phone's online toggle). */
  online: string;
}

/** A workshop: its logo, its order count for the header badges and its free-form infos. */
export interface Tenant {
  kvo: string;
  nome: string;
  img_emp: string;
  projetos: number;
  infos: unknown;
}

const seed = users as StaffUser[];
const tenantSeed = tenants as Tenant[];

export class Sessions {
  users: StaffUser[] = [];
  tenants: Tenant[] = [];
  private codes = new Map<string, { userId: string; expired: boolean }>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = structuredClone(seed);
    this.tenants = structuredClone(tenantSeed);
    this.codes.clear();
  }

  user(id: string): StaffUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  tenant(kvo: string): Tenant | undefined {
    return this.tenants.find((t) => t.kvo === kvo);
  }

  byEmail(email: string): StaffUser | undefined {
    return this.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
  }

  /** Opens a session and gives the quartet as the client stores it. */
  open(user: StaffUser): { sessao: string; id: string; session: string; tipo: string; kvo: string } {
    const sessao = randomBytes(12).toString("hex");
    this.codes.set(sessao, { userId: user.id, expired: false });
    return {
      sessao,
      id: user.id,
      session: `${sessao}-${user.id}-${user.tipo}`,
      tipo: user.tipo,
      kvo: user.kvo,
    };
  }

  /** Test switch: every open session of this user reads as expired. */
  expire(userId: string): void {
    for (const s of this.codes.values()) if (s.userId === userId) s.expired = true;
  }

  /** The quartet's user when the session is live and all four keys agree, else null. */
  check(form: URLSearchParams): { user: StaffUser; expired: boolean } | null {
    const id = form.get("id") ?? "";
    const session = form.get("session") ?? "";
    const tipo = form.get("tipo") ?? "";
    const kvo = form.get("kvo") ?? "";
    const [code, sid, stipo] = session.split("-");
    const s = code ? this.codes.get(code) : undefined;
    const user = this.user(id);
    if (
      !s ||
      !user ||
      s.userId !== id ||
      sid !== id ||
      stipo !== tipo ||
      user.tipo !== tipo ||
      user.kvo !== kvo
    ) {
      return null;
    }
    return { user, expired: s.expired };
  }
}

/** The refusal every request gets for a wrong or missing session. */
export function sessionRefused(c: Context): Response {
  return c.json({ erro: "1" });
}

/**
 * The request's keys and its signed-in user, or the refusal to send back.
 * Usage: `const a = await signedIn(c, sessions); if (a instanceof Response) return a;`
 */
export async function signedIn(
  c: Context,
  sessions: Sessions,
): Promise<Response | { form: URLSearchParams; user: StaffUser; expired: boolean }> {
  const form = await formOf(c);
  const s = sessions.check(form);
  // An expired session is refused by every request, as the server does.
  if (!s || s.expired) return sessionRefused(c);
  return { form, ...s };
}
