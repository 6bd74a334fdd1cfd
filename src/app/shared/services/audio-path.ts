/**
 * The folder and file steps of a path on an audio server, each encoded on its
 * own with "/" kept as the separator. Empty steps and the "." and ".." steps
 * are dropped, so that a stored identifier cannot step out of its folder.
 * Empty when no step is left.
 */
export function audioPath(path: string): string {
  return path
    .split('/')
    .filter((part) => part !== '' && part !== '.' && part !== '..')
    .map((part) => encodeURIComponent(part))
    .join('/');
}

/** A server's base address, ending in exactly the "/" it needs before a path. */
export function audioBase(baseUrl: string): string {
  return baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
}
