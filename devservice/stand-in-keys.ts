/**
 * The stand-in's own test values of what the client and the service share. Builds made for
 * the stand-in (development, e2e, `npm start`) take the signing key from here; a production
 * build takes the service's from its build setting.
 */
export const STAND_IN_SIGN_KEY = 'stand-in:sign-key/36-chars_0123456.x';

/** Every code the stand-in texts is this one. */
export const STAND_IN_CODE = '123456';
