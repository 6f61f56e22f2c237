/** One group of the mention candidates the server offers. */
export interface MentionGroup {
  name: string;
  users: MentionCandidate[];
}

export interface MentionCandidate {
  /** Put into the comment in place of the typed at sign and word. */
  id: string;
  name: string;
  img_url?: string | null;
  /** False for a group mention. */
  is_user: boolean;
  login?: string | null;
  email?: string | null;
}

export const MENTION_PATTERN = /@[a-zа-я0-9]*/giu;
const TRAILING_MENTION = /@([a-zа-я0-9]*)$/iu;

/** What follows the at sign of the text's last mention; empty when there is none. */
export function mentionWord(text: string): string {
  const matches = text.match(MENTION_PATTERN);
  return matches ? matches[matches.length - 1].slice(1) : '';
}

/** The word being typed after an at sign at the very end of the text, else null. */
export function typedMention(text: string): string | null {
  const match = TRAILING_MENTION.exec(text);
  return match ? match[1] : null;
}

/** The text with its last "@word" cut off and the candidate's id and a blank put in its place. */
export function insertMention(text: string, word: string, id: string): string {
  const at = text.toLowerCase().lastIndexOf(`@${word.toLowerCase()}`);
  return `${at === -1 ? text : text.slice(0, at)}${id} `;
}

/** Only sound groups and candidates of an answer: a bad record is left out, not shown half. */
export function readMentionGroups(answer: unknown): MentionGroup[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((group): group is Record<string, unknown> => !!group && typeof group === 'object')
    .map((group) => ({
      name: typeof group['name'] === 'string' ? group['name'] : '',
      users: (Array.isArray(group['users']) ? group['users'] : [])
        .filter(
          (user): user is Record<string, unknown> =>
            !!user &&
            typeof user === 'object' &&
            (typeof user['id'] === 'string' || typeof user['id'] === 'number') &&
            typeof user['name'] === 'string',
        )
        .map((user) => ({
          id: String(user['id']),
          name: user['name'] as string,
          img_url: typeof user['img_url'] === 'string' ? user['img_url'] : null,
          is_user: user['is_user'] !== false,
          login: typeof user['login'] === 'string' ? user['login'] : '',
          email: typeof user['email'] === 'string' ? user['email'] : '',
        })),
    }))
    .filter((group) => group.users.length > 0);
}
