/**
 * Whether the root stack may detach the screen right below the one in front. On Android it
 * does, and lays a covered screen out again without measuring it anew.
 */
export const DETACH_COVERED_SCREEN = true;
