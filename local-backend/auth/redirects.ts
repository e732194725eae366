function patternToRegExp(pattern: string): RegExp {
  let source = '';
  for (let index = 0; index < pattern.length; index++) {
    const ch = pattern[index];
    if (ch === '*' && pattern[index + 1] === '*') {
      source += '.*';
      index++;
    } else if (ch === '*') {
      // Never across "@" or ":" either: "http://localhost:*" must not admit "http://localhost:1@evil.test".
      source += '[^/?#@:\\\\]*';
    } else {
      source += ch.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

/**
 * The address as a Location header can carry it: characters beyond printable ASCII percent-encoded;
 * undefined when it holds control characters (CR/LF would split the header) or unpaired surrogates.
 */
function headerSafe(address: string): string | undefined {
  if (/[\u0000-\u001f\u007f]/.test(address) || !address.isWellFormed()) return undefined;
  return address.replace(/[^\x21-\x7e]+/g, (run) => encodeURIComponent(run));
}

/** The redirect, header-safe, if it matches an allowed pattern; else the site address. */
export function allowedRedirect(
  redirectTo: string | null | undefined,
  patterns: string[],
  siteUrl: string,
): string {
  const address = redirectTo ? headerSafe(redirectTo) : undefined;
  if (!address) return siteUrl;
  return patterns.some((pattern) => patternToRegExp(pattern).test(address)) ? address : siteUrl;
}
