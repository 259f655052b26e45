/**
 * The plain base name of a name taken from a record or a chooser: whatever precedes a separator is dropped.
 * A name that would still leave its folder ("", ".", "..") is refused.
 */
export function deviceFileName(name: string | number): string {
  const base = String(name).split(/[/\\]/).pop() ?? '';
  if (base === '' || base === '.' || base === '..') {
    throw new Error(`The file name "${name}" is not allowed: it would leave the result's folder.`);
  }
  return base;
}

/** `name`, or the first of "name (2).ext", "name (3).ext", ... that is not taken. */
export function freeFileName(name: string, taken: readonly string[]): string {
  if (!taken.includes(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 2; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!taken.includes(candidate)) return candidate;
  }
}
