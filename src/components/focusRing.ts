// Phones draw the focus of a keyboard or a switch control themselves.
export function addFocusRing(): void {}
