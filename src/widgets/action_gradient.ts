/**
 * The background of buttons that invite an action: the house purple into blue, left to right. It reads the
 * custom property that the global style sheet defines, so scripts and style sheets draw the same gradient.
 */
export const ACTION_GRADIENT = 'var(--zelv-action-gradient)';
