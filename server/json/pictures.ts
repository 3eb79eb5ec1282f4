/** Pictures are served under this path; stored rows keep only the file name. */
export const PICTURES_PREFIX = '/pics/';

export function pictureUrl(origin: string, fileName: string): string {
  return `${origin}${PICTURES_PREFIX}${encodeURIComponent(fileName)}`;
}
