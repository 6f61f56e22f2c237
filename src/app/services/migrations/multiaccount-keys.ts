/** Set once the single-user login has been carried over (or there was none). */
export const MULTIACCOUNT_MARKER_KEY = 'MULTIACCOUNT_ALREADY_MIGRATED';

/** The single-user app's token, without which there is nothing to carry over. */
export const SINGLE_USER_TOKEN_KEY = 'ACCESS_TOKEN';
