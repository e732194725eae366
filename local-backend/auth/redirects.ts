function patternToRegExp(pattern: string): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === '*' && pattern[i + 1] === '*') {
      source += '.*';
      i++;
    } else if (ch === '*') {
      // Never across "@" or ":" either: "http://localhost:*" must not admit "http://localhost:1@evil.test".
      source += '[^/?#@:\\\\]*';
    } else {
      source += ch.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

/** The redirect if it matches an allowed pattern, else the site address. */
export function allowedRedirect(
  redirectTo: string | null | undefined,
  patterns: string[],
  siteUrl: string,
): string {
  if (!redirectTo) return siteUrl;
  return patterns.some((p) => patternToRegExp(p).test(redirectTo)) ? redirectTo : siteUrl;
}
