/** The background of buttons that invite an action: the house purple into blue, left to right. */
export const ACTION_GRADIENT = 'linear-gradient(90deg, #AE62FF 0%, #57ABFF 100%)';
