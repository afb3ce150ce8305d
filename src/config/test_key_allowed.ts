// Phones: only a development build may encipher stored logins with the public test key. Node
// (the journeys' helpers, the stand-in's scripts) has no __DEV__ and only ever runs tests.
export const testKeyAllowed: boolean = typeof __DEV__ === 'undefined' || __DEV__;
