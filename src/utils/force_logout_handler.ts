/**
 * The navigation that a forced logout ends with. It lives apart from the backend client so that
 * start-up can set it without loading that client before the first screen.
 */
export const forceLogoutHandler: { current: (() => void) | null } = { current: null };
