const IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/png'];

/** The picture types shown as pictures rather than as files. */
export function isImageType(type: string | null | undefined): boolean {
  return typeof type === 'string' && IMAGE_TYPES.includes(type);
}
