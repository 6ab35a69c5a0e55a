/** How a link was handed on: through a share sheet, or copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied';

export type ShareLink = (url: string) => Promise<ShareOutcome>;
