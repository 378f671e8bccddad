/**
 * Node's fetch keeps no cookies; this jar keeps them the way a browser would for one site, so a test can sign in,
 * "reload" with the same cookies, and sign out. It also keeps every Set-Cookie header for the tests of its flags.
 */
export class CookieJar {
  private readonly cookies = new Map<string, string>();
  readonly setCookieHeaders: string[] = [];

  readonly fetch: typeof fetch = async (input, init = {}) => {
    const headers = new Headers(init.headers);
    if (this.cookies.size > 0) {
      headers.set("cookie", [...this.cookies].map(([name, value]) => `${name}=${value}`).join("; "));
    }
    const response = await fetch(input, { ...init, headers });
    for (const header of response.headers.getSetCookie()) this.take(header);
    return response;
  };

  private take(header: string): void {
    this.setCookieHeaders.push(header);
    const [pair, ...attributes] = header.split(";").map((part) => part.trim());
    const [name, value] = [pair.slice(0, pair.indexOf("=")), pair.slice(pair.indexOf("=") + 1)];
    const expired = attributes.some(
      (a) => /^max-age=0$/i.test(a) || (/^expires=/i.test(a) && Date.parse(a.slice(8)) <= Date.now()),
    );
    if (expired || value === "") this.cookies.delete(name);
    else this.cookies.set(name, value);
  }

  get(name: string): string | undefined {
    return this.cookies.get(name);
  }
}
