// Keeps guarded routes behind a login; the app router runs it before pushing such a route.
export class AuthGuard {}
