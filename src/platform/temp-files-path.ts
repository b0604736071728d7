/**
 * The names below `folder` that `path` walks through, or undefined when the path does not
 * lie inside the folder ("..", "." and empty names never resolve). The folder itself gives
 * an empty list.
 */
export function segmentsInside(folder: string, path: string): string[] | undefined {
  if (path === folder) return [];
  if (!path.startsWith(`${folder}/`)) return undefined;
  const segments = path.slice(folder.length + 1).split('/');
  const valid = segments.every((name) => name !== '' && name !== '.' && name !== '..');
  return valid ? segments : undefined;
}
