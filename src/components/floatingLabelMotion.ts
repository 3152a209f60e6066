/** How far a field's label rises above its resting place, and how long the move takes. */
export const LABEL_RISE = 24;
export const LABEL_MOVE_MS = 200;
