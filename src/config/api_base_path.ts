// Where the API lives under the server's origin; shared by the app, the stand-in and the journeys.
export const apiBasePath = '/pavona-mobile-server/mobile';
