// The nonce the host gave this copy of the page for its style elements (the
// build puts it on a meta element); undefined outside such a page (tests).
export function pageStyleNonce(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  return meta?.nonce || undefined;
}
