/** For tests: a request object driven by hand (progress, reply, failure). */
export class FakeXhr {
  listeners = new Map<string, ((e: ProgressEvent) => void)[]>();
  /**
   * Upload listeners share the one map under an "up:" prefix: fire("up:progress") reaches them,
   * fire("progress") only the request's own.
   */
  upload = { addEventListener: (t: string, f: (e: ProgressEvent) => void) => this.on(t, f, "up:") };
  status = 0;
  responseText = "";
  sent: { method: string; url: string; body: FormData } | null = null;
  private method = "";
  private url = "";
  on(type: string, f: (e: ProgressEvent) => void, prefix = "") {
    const key = prefix + type;
    // A new array replaces the old one, so a listener added while fire is looping first runs at
    // the next fire.
    this.listeners.set(key, [...(this.listeners.get(key) ?? []), f]);
  }
  addEventListener(type: string, f: (e: ProgressEvent) => void) {
    this.on(type, f);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  send(body: FormData) {
    this.sent = { method: this.method, url: this.url, body };
  }
  fire(type: string, init: Partial<ProgressEvent> = {}) {
    for (const f of this.listeners.get(type) ?? []) f(init as ProgressEvent);
  }
  answer(status: number, text: string) {
    // Status and text are set before "load" fires, because its listeners read them from the
    // request.
    this.status = status;
    this.responseText = text;
    this.fire("load");
  }
}
