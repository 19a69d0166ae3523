// Paths the service answers without a token. "/listings" counts only on its own or followed by
// "/": a filtered list ("/listings?state=SP") is personalised and needs the token.
const PUBLIC_PREFIXES = ['/listings/', '/locations/', '/breeds?', '/organizations/'];

export function isPublicPath(path: string): boolean {
  return path === '/listings' || PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix));
}
