// On a device every screen is in the one bundle: there is nothing to fetch ahead.
export function prefetchFirstScreen(): void {}
