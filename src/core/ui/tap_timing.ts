// How long the app keeps a quick repeat of a tap from what that tap brought on screen.

/** A page that replaced others, or a sheet or dialog just opened, ignores taps this long. */
export const TAP_GUARD_MS = 500;
