// Every page of the main stack, bundled with the app: Hermes maps the whole bundle ahead of time,
// so splitting it would only add work on Android. The web build loads them on demand instead
// (stack_pages.web.tsx).
export * from './later_pages';
