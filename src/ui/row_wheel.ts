// A horizontal list's wheel handling; on the phone there is no wheel (`row_wheel.web.ts` is the
// browser's).

/** Given as a list's `ref`: nothing to do on the phone. */
export function releaseWheel(_list: object | null): void {}
