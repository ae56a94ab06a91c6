// The page's Content-Security-Policy as a header: the policy the build wrote into index.html as a
// meta tag, with frame-ancestors, which only a header can carry. The static server sends it with
// the page; a host takes it into its own configuration at each deploy (print-page-policy.mjs).

// What a reply that is not the page carries (scripts, pictures, the service worker, errors).
export const framePolicy = "frame-ancestors 'none'";

// The tag as scripts/pagePolicy.ts writes it: its content has " and & escaped.
export const metaTag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

// The header for a page: its own policy and frame-ancestors; a page without one gets frame-ancestors alone.
export function pagePolicyHeader(html) {
  const content = metaTag.exec(html)?.[1];
  if (content === undefined) return framePolicy;
  const policy = content.replaceAll('&quot;', '"').replaceAll('&amp;', '&');
  // A header is one line: a policy that is not would be refused by every server.
  if (/[\r\n]/.test(policy)) throw new Error("the page's Content-Security-Policy spans lines");
  return `${policy}; ${framePolicy}`;
}
