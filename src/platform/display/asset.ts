/** The URL of a picture shipped with the app, named by its path under the site root. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
