// Android and the web announce the status line through its live region; nothing more to do.
export function useStatusAnnouncement(_text: string): void {}
