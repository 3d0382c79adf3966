// The browser build's renderer; its type package is not installed, and only this is used.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
