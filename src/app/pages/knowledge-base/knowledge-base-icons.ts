import {
  chevronDown,
  chevronForward,
  documentTextOutline,
  lockClosedOutline,
} from 'ionicons/icons';

/** The bundled pictures of the knowledge-base screens. */
export const KNOWLEDGE_BASE_ICONS = {
  lock: lockClosedOutline,
  article: documentTextOutline,
  folded: chevronForward,
  unfolded: chevronDown,
} as const;
