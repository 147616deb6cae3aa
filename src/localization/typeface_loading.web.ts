/**
 * Nothing to register: the web build's page declares every typeface as a web font (written at
 * export), and the browser fetches only the faces and parts the text on screen uses.
 */
export function useTypefaces(): void {}
