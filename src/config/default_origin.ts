// Phones in development reach the stand-in server on the developer's machine.
export const defaultApiOrigin = 'http://127.0.0.1:8787';
