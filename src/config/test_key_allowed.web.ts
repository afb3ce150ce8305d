// The web build is served by the stand-in server it talks to, for development and the journeys.
export const testKeyAllowed = true;
