// The screen tests await `fireEvent`, so that what a press sets off (a store write, a fetch, the
// next page) has settled inside React's act before the next line. Version 13 of the Testing
// Library, the last that supports Node 20, has that form as `fireEventAsync`; Jest maps
// '@testing-library/react-native' to this module (jest.config.js), which gives it the plain name.
import { fireEventAsync } from '@testing-library/react-native/build/index';

export * from '@testing-library/react-native/build/index';

export const fireEvent = fireEventAsync;
