// Phones hold every page in the one app bundle: there is nothing to fetch ahead.
export function fetchInBackground(_fetches: readonly (() => Promise<void>)[]): void {}
