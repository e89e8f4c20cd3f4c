// Cards and rows are named by everything they show, and an action whose word is not drawn is said
// before what the control shows ("Change month, December 2026"). Flows find them by the start of
// that name: the whole name, or the name followed by a space or a comma.

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A name that is `text`, or starts with `text` and goes on after a space or a comma. */
export const startingWith = (text) => new RegExp(`^${escape(text)}(?:[ ,].*)?$`, 's');
