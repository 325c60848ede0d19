/**
 * Whether the root stack may detach the screen right below the one in front. In the browser a
 * screen taken off the page measures nothing, and the pagers of the screen below (the home
 * tabs' SAVE and EARN, the order lists) drop every page but the one shown: coming back, EARN
 * loaded afresh under its progress layer, which came up over the home tabs as the user began
 * typing a link and took the keyboard from them. So that screen stays laid out; further down
 * they go, as on Android.
 */
export const DETACH_COVERED_SCREEN = false;
