import type { NamedValue } from '../../../services/create-forms/new-issue-form.model';

/** Only the id and name of a picker's result; nothing when it holds no id. */
export function pickedNamedValue(data: unknown): NamedValue | null {
  if (!data || typeof data !== 'object') return null;
  const { id, name } = data as { id?: unknown; name?: unknown };
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null;
  return { id, name: typeof name === 'string' ? name : '' };
}
