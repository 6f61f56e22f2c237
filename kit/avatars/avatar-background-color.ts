// Avatar backgrounds: soft tones behind initials and the person icon in the base icon colour.
// Roles of the palette, with the tones as fallbacks for a screen that has not loaded the palette.
const AVATAR_BACKGROUNDS = [
  'var(--kit-avatar-1, #fde2c8)',
  'var(--kit-avatar-2, #d6ecd2)',
  'var(--kit-avatar-3, #d5e3fb)',
  'var(--kit-avatar-4, #f6d5e3)',
  'var(--kit-avatar-5, #e5dcf7)',
  'var(--kit-avatar-6, #cfeef0)',
  'var(--kit-avatar-7, #f7efc4)',
  'var(--kit-avatar-8, #e3e7ec)',
];

/** The avatar colour of a person or account: always the same for the same numeric id. */
export function avatarBackgroundColor(id: number | null | undefined): string {
  const key = typeof id === 'number' && Number.isFinite(id) ? Math.abs(Math.trunc(id)) : 0;
  return AVATAR_BACKGROUNDS[key % AVATAR_BACKGROUNDS.length];
}
