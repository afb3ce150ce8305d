// The web build is served by the server it talks to.
export const defaultApiOrigin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8787';
