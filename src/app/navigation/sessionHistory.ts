// Phones have no browser history: nothing to skip.
export function useOtherSessionEntriesSkipped(_isAuthorized: boolean): void {}
