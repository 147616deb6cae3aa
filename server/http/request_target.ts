// A client that speaks to this server as to a proxy sends the absolute form of the target
// (`GET http://host/api/health`), which a server must accept (RFC 9112 §3.2.2). Routes know
// addresses by path, so the scheme and authority are dropped before routing; nothing here reads
// the host, so the Host header it would override is not consulted either.
const ABSOLUTE_FORM = /^https?:\/\/[^/?#]*/i;

/** The target in origin form: the path and query of an absolute-form target, anything else as it is. */
export function originFormTarget(target: string): string {
  const authority = ABSOLUTE_FORM.exec(target);
  if (!authority) return target;
  const rest = target.slice(authority[0].length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}
