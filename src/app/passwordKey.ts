// A setting like those of settings.ts (see the README's table), kept apart so that only the pages
// that encrypt a password carry the key.

/** The back end's RSA public key (PEM or bare base64) for the password encryption. */
export const PUBLIC_KEY: string = import.meta.env.VITE_PUBLIC_KEY || ''
