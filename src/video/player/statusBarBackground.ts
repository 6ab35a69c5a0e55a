// iOS: the status bar has no background of its own; what is behind it shows.
export function setStatusBarBackground(_color: string): void {}
