/**
 * Throws unless `name` is a single path segment. Both file systems refuse the same names,
 * so that a fake never accepts what the device would refuse.
 */
export function assertEntryName(name: string): void {
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`"${name}" is not a valid file or folder name.`);
  }
}

export function notFound(path: string): DOMException {
  return new DOMException(`${path} was not found.`, 'NotFoundError');
}

export function typeMismatch(path: string): DOMException {
  return new DOMException(`${path} is not of the expected kind.`, 'TypeMismatchError');
}
