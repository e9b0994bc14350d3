/**
 * The words a web site's link shows: its host name ("lodge.example"), which fits a phone's
 * line where a whole address would run off it. An address written without its scheme
 * ("lodge.example/about") is read as a web address too; text that names no host stays as it is.
 */
export function websiteLabel(website: string): string {
  for (const address of [website, `https://${website}`]) {
    try {
      const { hostname } = new URL(address);
      if (hostname) return hostname;
    } catch {
      // not an address in this form; try the next
    }
  }
  return website;
}
