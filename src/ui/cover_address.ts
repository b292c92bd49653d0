/**
 * Where a campaign's cover picture is. The backend sends either a full address or a path on its
 * storage; the same rule serves the home cards and both campaign pages.
 */
export function coverAddress(copertina: string, storageBaseUrl: string): string {
  if (copertina.startsWith('http://') || copertina.startsWith('https://')) return copertina;
  return storageBaseUrl + copertina;
}
