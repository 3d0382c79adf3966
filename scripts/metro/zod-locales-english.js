// What the web build offers in place of zod's locale list: English, the one its messages use.
export { default as en } from 'zod/v4/locales/en.js';
